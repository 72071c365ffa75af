import { StyleSheet, View } from 'react-native';
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { colors, radius } from '../theme';

/**
 * The sheets' white card, drawn only. The library's own background is an unnamed "adjustable"
 * (a slider without a value on the web) that holds every control of the sheet.
 */
/**
 * For the sheet and its grip: no role or name of their own. The library's defaults (an
 * "adjustable" named "Bottom Sheet") read as a nameless slider holding every control.
 */
export const unnamedSheetPart = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

export function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return (
    <View
      pointerEvents={pointerEvents}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.background, style]}
    />
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface, borderRadius: radius.sheet },
});
