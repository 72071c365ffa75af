import { StyleSheet, Text, View } from 'react-native';
import { DomGridPage } from './DomGridPage';
import { DomListPage } from './DomListPage';
import { FlatListPage } from './FlatListPage';

// The baseline export: the app's libraries are loaded (see bench/lib/exports.ts) but nothing of
// ours runs. "?flatlist=<address>" shows a plain FlatList of the products found at that address,
// "?domgrid=<address>" the same products in a plain-DOM grid, "?domlist=<address>&row=<px>&photo=1"
// the items in plain-DOM rows of that height.

function dataAddress(key: string): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(key);
}

export function BaselineApp() {
  const flatList = dataAddress('flatlist');
  if (flatList) return <FlatListPage address={flatList} />;
  const domGrid = dataAddress('domgrid');
  if (domGrid) return <DomGridPage address={domGrid} />;
  const domList = dataAddress('domlist');
  if (domList) {
    const row = Number(dataAddress('row') ?? 120);
    return <DomListPage address={domList} row={row} photo={dataAddress('photo') === '1'} />;
  }
  return (
    <View style={styles.screen}>
      <Text testID="baseline.ready">Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
