import { StyleSheet, View } from 'react-native';
import { PlaceholderShape, PulsingPlaceholder } from '../../components/PulsingPlaceholder';

/** Grid placeholder: tile shapes two by two. */
export function GridPlaceholder({ count, testID }: { count: number; testID: string }) {
  return (
    <PulsingPlaceholder style={styles.grid} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.cell}>
          <PlaceholderShape style={styles.picture} />
          <PlaceholderShape style={styles.line} />
          <PlaceholderShape style={styles.short} />
        </View>
      ))}
    </PulsingPlaceholder>
  );
}

/** List placeholder: rows shaped like product tiles. */
export function RowsPlaceholder({ count, testID }: { count: number; testID: string }) {
  return (
    <PulsingPlaceholder testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.row}>
          <PlaceholderShape style={styles.thumb} />
          <View style={styles.rowBody}>
            <PlaceholderShape style={styles.line} />
            <PlaceholderShape style={styles.short} />
            <PlaceholderShape style={styles.button} />
          </View>
        </View>
      ))}
    </PulsingPlaceholder>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 6 },
  picture: { width: '100%', aspectRatio: 1.2 },
  line: { height: 14, marginTop: 8, width: '80%' },
  short: { height: 12, marginTop: 6, width: '45%' },
  row: { flexDirection: 'row', padding: 12 },
  thumb: { width: '25%', aspectRatio: 1 },
  rowBody: { flex: 1, marginLeft: 12 },
  button: { height: 28, width: 110, marginTop: 10, alignSelf: 'flex-end' },
});
