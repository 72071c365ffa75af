import { StyleSheet, View } from 'react-native';
import { PlaceholderShape, PulsingPlaceholder } from '../../components/PulsingPlaceholder';
import { space } from '../../theme';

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
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.smPlus },
  cell: { width: '50%', padding: space.xsPlus },
  picture: { width: '100%', aspectRatio: 1.2 },
  line: { height: 14, marginTop: space.sm, width: '80%' },
  short: { height: 12, marginTop: space.xsPlus, width: '45%' },
  row: { flexDirection: 'row', padding: space.md },
  thumb: { width: '25%', aspectRatio: 1 },
  rowBody: { flex: 1, marginLeft: space.md },
  button: { height: 28, width: 110, marginTop: space.smPlus, alignSelf: 'flex-end' },
});
