import { Platform, StyleSheet } from 'react-native';
import { Label } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';

type Props = { color: string; children: string };

/**
 * The bar's own label, the same size and weight, but on two lines where one does not fit (a
 * zoomed page gives each tab half the width): "My Tavenor" wraps rather than ending in "…".
 */
export function TabLabel({ color, children }: Props) {
  const { fonts } = useTheme();
  return (
    <Label tintColor={color} numberOfLines={2} style={[styles.label, fonts.medium]}>
      {children}
    </Label>
  );
}

const styles = StyleSheet.create({
  // The bar's beneath-icon size; a whole word never breaks (the tab widens to hold it).
  label: { fontSize: 10, ...Platform.select({ web: { wordBreak: 'keep-all' } }) },
});
