/*
 * Lists the products of one category or one manufacturer, chosen by the route's parameters.
 * Opening the screen dispatches the matching load, and the rows are then read from the
 * product_list slice; leaving, or changing to another list, dispatches destroy. A category gets a
 * search field that narrows the loaded rows on the device, while a manufacturer gets a back button
 * and a banner.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSharedValue } from 'react-native-reanimated';
import type { RootScreenProps } from '../../navigation/routes';
import { BandSubheader } from '../../components/BandSubheader';
import { RowList } from '../../components/RowList';
import { SearchField } from '../../components/SearchField';
import {
  destroy,
  get_product_each_category,
  get_product_for_each_manufacturer,
} from '../../commands';
import type { Manufacturer, Product } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector } from '../../store/hooks';
import { filterByName } from './filterByName';
import { ManufacturerBanner } from './ManufacturerBanner';
import { ProductTile } from './ProductTile';
import { RowsPlaceholder } from './TilePlaceholder';
import { colors, space, targets } from '../../theme';

/**
 * This and the renderer below live outside the component, so the list gets the same functions at
 * each render and typing gives it no new props through them.
 */
const keyOf = (p: Product) => String(p.id);
const renderTile = ({ item }: { item: Product }) => <ProductTile data={item} />;

/** Subheader of a manufacturer's list: its name in capitals and how many products it has. */
export function manufacturerSubheader(name: string, count: number) {
  // The name abc with 3 products gives ABC'S PRODUCTS (3 AVAILABLE).
  return `${name.toUpperCase()}'S PRODUCTS (${count} AVAILABLE)`;
}

export function ProductListScreen({ navigation, route }: RootScreenProps<'products'>) {
  const { id, comp, manufacturer } = route.params;
  // Only a real true counts, so a missing parameter means a category.
  const isMaker = manufacturer === true;
  const dispatch = useDispatch();
  const loading = useSelector((s) => s.product_list.loading);
  const data = useSelector((s) => s.product_list.data);
  // Opened from a web address the manufacturer comes by name only: its picture from the list.
  const listed = useSelector((s) =>
    isMaker && !comp ? s.brand.data.find((m) => m.name === id)?.image : undefined,
  );
  const load = useFailedLoad('product_list');
  const [text, setText] = useState('');
  // Filtered again only when the rows or the text change, not at renders caused by other state.
  const matches = useMemo(() => filterByName(data, text), [data, text]);
  // One value handed to both the banner and the list, which ties the banner to the list's
  // scrolling.
  const scrollY = useSharedValue(0);

  // React runs the cleanup of the old list before the effect for the new one, so destroy is
  // dispatched ahead of the next load and not after it. Without an id nothing is loaded and there
  // is nothing to clean up.
  useEffect(() => {
    if (id === undefined) return;
    void dispatch(
      isMaker ? get_product_for_each_manufacturer(String(id)) : get_product_each_category(id),
    );
    return () => {
      void dispatch(destroy());
    };
  }, [dispatch, id, isMaker]);

  // A missing id becomes empty text here, where String alone would give the word undefined.
  const name = String(id ?? '');
  // The failure is tested before the placeholder because both need loading to be true. When the
  // typed text matches nothing, the list shows all the loaded rows. The subheader counts the
  // loaded rows, which a manufacturer's list shows whole, having no search field.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        {isMaker ? (
          <IconButton
            icon="arrow-left"
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
            accessibilityRole="button"
            style={targets.iconButton}
            testID="products.back"
          />
        ) : (
          <View style={styles.search}>
            <SearchField
              placeholder="Search for products here"
              value={text}
              onChangeText={setText}
              onBack={() => navigation.goBack()}
              testID="products.search"
            />
          </View>
        )}
      </View>
      {isMaker ? (
        <ManufacturerBanner
          name={name}
          image={(comp as Manufacturer | undefined)?.image ?? listed}
          scrollY={scrollY}
        />
      ) : null}
      <BandSubheader
        text={isMaker ? manufacturerSubheader(name, data.length) : 'ALL RESULTS'}
        testID="products.subheader"
      />
      {loading && load.failed ? (
        <LoadFailed what="the products" onRetry={load.retry} area="products" />
      ) : loading ? (
        <RowsPlaceholder count={6} testID="products.placeholder" />
      ) : (
        <RowList
          data={matches.length > 0 ? matches : data}
          keyExtractor={keyOf}
          renderItem={renderTile}
          scrollY={scrollY}
          keyboardShouldPersistTaps="handled"
          testID="products.list"
        />
      )}
    </View>
  );
}

/**
 * The minimum height keeps the header from closing up round the lone back button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  search: { flex: 1, paddingHorizontal: space.lg, paddingVertical: space.sm },
});
