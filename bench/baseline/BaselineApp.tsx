import { StyleSheet, Text, View } from 'react-native';
import { FlatListPage } from './FlatListPage';

// The baseline export: the app's libraries are loaded (see bench/lib/exports.ts) but nothing of
// ours runs. "?flatlist=<address>" shows a plain FlatList of the products found at that address.

function dataAddress(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('flatlist');
}

export function BaselineApp() {
  const address = dataAddress();
  if (address) return <FlatListPage address={address} />;
  return (
    <View style={styles.screen}>
      <Text testID="baseline.ready">Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
