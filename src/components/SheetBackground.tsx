import { StyleSheet, View } from 'react-native';
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { colors } from '../theme';

/**
 * The sheets' white card, drawn only. The library's own background is an unnamed "adjustable"
 * (a slider without a value on the web) that holds every control of the sheet.
 */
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
  background: { backgroundColor: colors.surface, borderRadius: 15 },
});
