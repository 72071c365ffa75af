import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { RowList } from '../../components/RowList';
import { BandSubheader } from '../../components/BandSubheader';
import { get_more_products } from '../../commands';
import type { Product } from '../../records';
import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { ProductTile } from './ProductTile';
import { RowsPlaceholder } from './TilePlaceholder';
import { colors } from '../../theme';

const keyOf = (p: Product) => String(p.id);
const renderTile = ({ item }: { item: Product }) => <ProductTile data={item} />;

/** Every recommended product as a tile, paged like the home grid. */
export function RecommendedListScreen() {
  const dispatch = useDispatch();
  const store = useStore();
  const data = useSelector((s) => s.products.data);
  const loading = useSelector((s) => s.products.loading);

  // The command drops a second request for a page already on its way.
  const more = useCallback(() => {
    void dispatch(get_more_products(store.getState().products.next));
  }, [dispatch, store]);

  return (
    <View style={styles.screen}>
      <BandSubheader text="RECOMMENDED FOR YOU" testID="recommended.subheader" />
      <RowList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderTile}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loading ? <RowsPlaceholder count={6} testID="recommended.placeholder" /> : null
        }
        testID="recommended.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
