import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelButton } from '../../components/LabelButton';
import { useFocusKept } from '../../components/useFocusKept';
import { colors, radius, space } from '../../theme';

type Props = {
  label: string;
  /** What a reader hears: the button's text with the product's name. */
  spoken: string;
  enabled: boolean;
  onPress: () => void;
};

/** The bar fixed at the bottom of the detail screen with its one wide button. */
export function DetailBottomBar({ label, spoken, enabled, onPress }: Props) {
  const insets = useSafeAreaInsets();
  // "Add to Cart" turns into a disabled "Added to cart" under the keyboard user's focus.
  const box = useRef<View>(null);
  useFocusKept(!enabled, box);
  return (
    <View ref={box} style={[styles.bar, { paddingBottom: space.md + insets.bottom }]}>
      <LabelButton
        label={label}
        accessibilityLabel={spoken}
        mode="contained"
        disabled={!enabled}
        onPress={onPress}
        contentStyle={styles.content}
        style={styles.button}
        testID="detail.add"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { borderRadius: radius.md },
  content: { height: 48 },
});
