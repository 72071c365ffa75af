import { StyleSheet } from 'react-native';
import { Label } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { useWindowBox } from '../components/useWindowBox';
import { TARGET } from '../theme';

type Props = { color: string; children: string };

/**
 * The bar's own label, the same size and weight, but on two lines where one does not fit (a
 * zoomed page gives each tab half the width): "My Tavenor" wraps rather than ending in "…".
 */
export function TabLabel({ color, children }: Props) {
  const { fonts } = useTheme();
  // Five tabs narrower than a finger each (a 390 px phone at 200 %): a size smaller, so the
  // longest words fit side by side.
  const narrow = useWindowBox().width < 5 * TARGET;
  return (
    <Label
      tintColor={color}
      numberOfLines={2}
      style={[styles.label, fonts.medium, narrow && styles.narrow]}
    >
      {children}
    </Label>
  );
}

const styles = StyleSheet.create({
  // The bar's beneath-icon size.
  label: { fontSize: 10 },
  narrow: { fontSize: 9 },
});
