import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

type Item = { id: number | string; name: string; image?: string | null; price?: unknown };

function Cell({ item }: { item: Item }) {
  return (
    <View style={styles.cell} testID={`base.cell.${item.id}`}>
      <Image source={item.image ? { uri: item.image } : undefined} style={styles.photo} />
      <Text numberOfLines={1}>{item.name}</Text>
      <Text numberOfLines={1}>{String(item.price ?? '')}</Text>
    </View>
  );
}

const renderItem = ({ item }: { item: Item }) => <Cell item={item} />;
const keyOf = (item: Item) => String(item.id);

/** A FlatList with its default settings over the same products, for the grid benchmark. */
export function FlatListPage({ address }: { address: string }) {
  const [items, setItems] = useState<Item[] | null>(null);
  useEffect(() => {
    void fetch(address)
      .then((r) => r.json())
      .then((page: { results: Item[] }) => setItems(page.results));
  }, [address]);
  if (!items) return <Text>Loading</Text>;
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      testID="base.list"
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, margin: 6, padding: 8, borderRadius: 10, backgroundColor: '#fff' },
  photo: { width: '100%', aspectRatio: 1.2, borderRadius: 8, backgroundColor: '#F7F8FA' },
});
