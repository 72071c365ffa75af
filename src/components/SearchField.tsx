import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { IconButton, Surface, useTheme } from 'react-native-paper';
import { colors, font, radius, targets } from '../theme';

type Props = {
  placeholder: string;
  value: string;
  testID: string;
  onChangeText?: (text: string) => void;
  onSubmit?: () => void;
  onFocus?: () => void;
  onPressIn?: () => void;
  onKeyPress?: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** Shows a back arrow in place of the magnifier and calls this when it is pressed. */
  onBack?: () => void;
};

/**
 * The pill-shaped search field used above the catalogue lists: the toolkit's search bar, drawn
 * the same, put together here because the bar gives its icon buttons no style, and they are
 * 40 px targets. Its test ids stay the bar's (`-container`, `-icon`, `-clear-icon`).
 */
export const SearchField = forwardRef<TextInput, Props>(function SearchField(
  { placeholder, value, testID, onChangeText, onSubmit, onFocus, onPressIn, onKeyPress, onBack },
  ref,
) {
  const theme = useTheme();
  const ink = theme.colors.onSurfaceVariant;
  const bodyFont = {
    ...theme.fonts.bodyLarge,
    lineHeight: Platform.select({ ios: 0, default: theme.fonts.bodyLarge.lineHeight }),
  };
  return (
    <Surface
      elevation={0}
      container
      style={[styles.bar, styles.pill]}
      testID={`${testID}-container`}
    >
      <IconButton
        icon={onBack ? 'arrow-left' : 'magnify'}
        iconColor={ink}
        onPress={onBack}
        style={targets.iconButton}
        accessibilityLabel={onBack ? 'Back' : 'Search'}
        accessibilityRole="button"
        testID={`${testID}-icon`}
      />
      <TextInput
        ref={ref}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        // The "search" role is a landmark, which an input may not take: a search box.
        role="searchbox"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={onFocus}
        onPressIn={onPressIn}
        onKeyPress={onKeyPress}
        placeholderTextColor={theme.colors.onSurface}
        selectionColor={theme.colors.primary}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        keyboardAppearance="light"
        style={[
          styles.input,
          { color: ink, ...bodyFont },
          Platform.OS === 'web' && styles.webInput,
        ]}
        testID={testID}
      />
      {/* No clear button on an empty field: an invisible one would still take Tab and hover. */}
      {value ? (
        <IconButton
          icon="close"
          iconColor={ink}
          onPress={() => onChangeText?.('')}
          style={targets.iconButton}
          accessibilityLabel="Clear"
          accessibilityRole="button"
          testID={`${testID}-clear-icon`}
        />
      ) : null}
    </Surface>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: radius.pill, backgroundColor: colors.field, height: 48 },
  input: {
    flex: 1,
    fontSize: font.title,
    paddingLeft: 0,
    alignSelf: 'stretch',
    textAlign: 'left',
    minWidth: 0,
    minHeight: 48,
  },
  // As the toolkit's bar: the pill is the field's outline.
  webInput: { outline: 'none' } as object,
});
