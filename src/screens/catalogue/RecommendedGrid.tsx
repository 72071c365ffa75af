import { useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useScrollToTop } from '@react-navigation/native';
import type { Product } from '../../records';
import { GRID } from './gridMeasures';
import { RecommendedCell } from './RecommendedCell';
import { GridPlaceholder } from './TilePlaceholder';
import { colors } from '../../theme';

export type RecommendedGridProps = {
  /** Scrolls with the grid, above its first row. */
  header: ReactElement;
  products: Product[];
  loading: boolean;
  /** In place of the placeholder when the first page could not be loaded. */
  failure?: ReactElement | null;
  onEndReached: () => void;
  /** Pull to refresh, on phones (browsers have no pull). */
  refreshing?: boolean;
  onRefresh?: () => void;
};

const keyOf = (p: Product) => String(p.id);
const renderCell = ({ item }: { item: Product }) => <RecommendedCell data={item} />;

/** The home screen's two-column grid of recommended products, paged at its end. */
export function RecommendedGrid({
  header,
  products,
  loading,
  failure,
  onEndReached,
  refreshing = false,
  onRefresh,
}: RecommendedGridProps) {
  const list = useRef<FlatList<Product>>(null);
  useScrollToTop(list);
  return (
    <FlatList
      // A list that mounts empty keeps an empty render window when its first page comes:
      // only an idle-time batch widens it, and until then scrolling draws nothing and the
      // end is never reported. A fresh list per first page starts with a window to scroll.
      key={products.length > 0 ? 'with-rows' : 'no-rows'}
      ref={list}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderCell}
      numColumns={2}
      ListHeaderComponent={header}
      ListFooterComponent={
        failure ??
        (loading ? <GridPlaceholder count={18} testID="home.products.placeholder" /> : null)
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
      // A small window keeps mounted cells near three times those on screen (measured by
      // bench/grid.ts); the first rows stay mounted for good, so start with few.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      testID="home.list"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: GRID.gutter },
  grid: { paddingBottom: GRID.bottom },
});
