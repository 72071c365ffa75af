import { useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import {
  Menu,
  Text,
  TextInput,
  useTheme,
  type MD3Theme,
  type TextInputProps,
} from 'react-native-paper';
import type { ThemeProp } from 'react-native-paper/lib/typescript/types';
import type { OptionEntry } from './options';
import { useBackClose } from '../../components/useBackClose';
import { useNarrow } from '../../components/useWindowBox';
import { space } from '../../theme';

type Props = {
  list: readonly OptionEntry[];
  /** The chosen entry's `value`; the empty text while none is chosen. */
  value: string;
  setValue: (value: string) => void;
  visible: boolean;
  showDropDown: () => void;
  /** Called on a press outside the menu, on system back, and after every pick. */
  onDismiss: () => void;
  label: string;
  placeholder?: string;
  mode?: 'outlined' | 'flat';
  inputProps?: Partial<TextInputProps>;
  activeColor?: string;
  dropDownContainerMaxHeight?: number;
  theme?: ThemeProp;
  /** Base for `<testID>` (the field) and `<testID>.option.<value>` (the entries). */
  testID: string;
  ref?: Ref<View>;
};

const NO_FRAME: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

/** A read-only text field that opens a drop-down menu of options right below it. */
export function OptionPicker({
  list,
  value,
  setValue,
  visible,
  showDropDown,
  onDismiss,
  label,
  placeholder,
  mode,
  inputProps,
  activeColor,
  dropDownContainerMaxHeight = 200,
  theme,
  testID,
  ref,
}: Props) {
  const paper = useTheme<MD3Theme>(theme as MD3Theme | undefined);
  const [displayed, setDisplayed] = useState('');
  const [frame, setFrame] = useState<LayoutRectangle>(NO_FRAME);
  // The field's floating label keeps to one line and would end in "…": on a narrow page the
  // label is written above the field, whole.
  const narrow = useNarrow();

  // Follow `list` and `value` while drawing (no effect, so no extra pass). An unknown value
  // keeps what the field showed before, so the text never blanks out.
  const [seen, setSeen] = useState<{ list: readonly OptionEntry[]; value: string } | null>(null);
  if (seen === null || seen.list !== list || seen.value !== value) {
    setSeen({ list, value });
    const entry = list.find((e) => e.value === value);
    if (entry && entry.label !== '') setDisplayed(entry.label);
  }

  // Paper's Menu plays its hide animation when it mounts closed; an opening within that time is
  // undone when the animation ends, leaving `visible` true and no menu. So the Menu is mounted
  // at the first opening and kept from then on.
  const [menuMounted, setMenuMounted] = useState(visible);
  if (visible && !menuMounted) setMenuMounted(true);

  // The toolkit's menu closes on back but lets the press go on to the navigator as well.
  useBackClose(visible, onDismiss);

  const field = (
    <Pressable
      ref={ref}
      onPress={showDropDown}
      onLayout={(e) => setFrame(e.nativeEvent.layout)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: displayed }}
      accessibilityState={{ expanded: visible }}
      testID={testID}
    >
      {/* The field only shows the choice; presses, focus and the name go to the whole area. */}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {narrow && (
          <Text variant="bodySmall" style={styles.labelAbove} testID={`${testID}.label`}>
            {label}
          </Text>
        )}
        <TextInput
          mode={mode}
          label={narrow ? undefined : label}
          placeholder={placeholder}
          value={displayed}
          editable={false}
          focusable={false}
          theme={theme}
          testID={`${testID}.input`}
          {...inputProps}
        />
      </View>
    </Pressable>
  );

  if (!menuMounted) return <View collapsable={false}>{field}</View>;

  return (
    <Menu
      visible={visible}
      onDismiss={onDismiss}
      anchor={field}
      anchorPosition="bottom"
      theme={theme}
      contentStyle={{ width: frame.width }}
      testID={`${testID}.menu`}
    >
      <ScrollView
        style={{ maxHeight: dropDownContainerMaxHeight }}
        role="menu"
        aria-label={label}
        testID={`${testID}.list`}
      >
        {list.map((entry) => {
          const title = entry.custom ?? entry.label;
          const chosen = entry.value === value;
          return (
            <Menu.Item
              key={entry.value}
              title={title}
              accessibilityLabel={title}
              accessibilityState={{ selected: chosen }}
              testID={`${testID}.option.${entry.value}`}
              style={[styles.item, { maxWidth: frame.width }]}
              contentStyle={styles.itemContent}
              titleStyle={chosen ? { color: activeColor ?? paper.colors.primary } : undefined}
              onPress={() => {
                setValue(entry.value);
                onDismiss();
              }}
            />
          );
        })}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  labelAbove: { marginBottom: space.xs },
  item: { minWidth: 0 },
  itemContent: { maxWidth: undefined, minWidth: 0, flex: 1 },
});
