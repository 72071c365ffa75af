/*
 * Draws a column of grey-box order cards inside one pulsing wrapper, each with a picture square,
 * two text bars and two small squares. It takes no props and reads no state, so the screen decides
 * when it is shown.
 */
import { StyleSheet, View } from 'react-native';
import { PlaceholderShape, PulsingPlaceholder } from '../../components/PulsingPlaceholder';
import { space } from '../../theme';

const CARDS = 7;

/** Seven card shapes pulsing until the first list of orders arrives. */
export function OrdersPlaceholder() {
  return (
    <PulsingPlaceholder testID="orders.placeholder">
      {Array.from({ length: CARDS }, (_, i) => (
        <View key={i} style={styles.card} testID="orders.placeholder.card">
          <PlaceholderShape style={styles.picture} />
          <View style={styles.bars}>
            <PlaceholderShape style={styles.bar} />
            <PlaceholderShape style={[styles.bar, styles.short]} />
          </View>
          <PlaceholderShape style={styles.small} />
          <PlaceholderShape style={styles.small} />
        </View>
      ))}
    </PulsingPlaceholder>
  );
}

/**
 * `bar` sets no width, so it fills the flexible `bars` column; `short` comes later in the style
 * array and narrows the second bar to 60%.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: space.md, gap: space.smPlus },
  picture: { width: 60, height: 60 },
  bars: { flex: 1, gap: space.sm },
  bar: { height: 12 },
  short: { width: '60%' },
  small: { width: 20, height: 20 },
});
