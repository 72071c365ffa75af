import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BandSubheader } from '../../components/BandSubheader';
import { SearchField } from '../../components/SearchField';
import { get_products_categories } from '../../commands';
import type { Category } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector } from '../../store/hooks';
import { CategoryRow } from './CategoryRow';
import { filterByName } from './filterByName';
import { colors, space } from '../../theme';

const keyOf = (c: Category) => String(c.id);
const renderRow = ({ item }: { item: Category }) => (
  <CategoryRow data={item} testID={`categories.row.${item.id}`} />
);

export function CategoriesScreen() {
  const dispatch = useDispatch();
  const categories = useSelector((s) => s.categories.data);
  const [text, setText] = useState('');
  const matches = useMemo(() => filterByName(categories, text), [categories, text]);
  const load = useFailedLoad('categories');

  useEffect(() => {
    void dispatch(get_products_categories());
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <SearchField
          placeholder="Search for categories here"
          value={text}
          onChangeText={setText}
          testID="categories.search"
        />
      </View>
      <BandSubheader text="ALL CATEGORIES" testID="categories.subheader" />
      <FlatList
        data={matches.length > 0 ? matches : categories}
        keyExtractor={keyOf}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          load.failed ? (
            <LoadFailed what="the categories" onRetry={load.retry} area="categories" />
          ) : null
        }
        testID="categories.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: space.lg,
    paddingVertical: space.smPlus,
  },
});
