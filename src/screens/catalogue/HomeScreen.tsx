/*
 * Lays out home: the top block and search field stay fixed above a product grid, whose header
 * holds the manufacturer and category strips. Loading is dispatched as commands, and the results
 * come back through the store's slices, which the strips read for themselves. The first load, the
 * pull to refresh and the next page are started here. The search field and the section headings
 * only navigate, and the verification sheet is opened through a ref from the top block.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { SearchField } from '../../components/SearchField';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { get_more_products, getting_users_profile } from '../../commands';
import { useOnePress } from '../../components/useOnePress';
import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { CategoryChips } from './CategoryChips';
import { HomeTopBlock } from './HomeTopBlock';
import { startHome } from './homeStart';
import { useEarlyStart } from '../earlyStart';
import { ManufacturerStrip } from './ManufacturerStrip';
import { RecommendedGrid } from './RecommendedGrid';
import { SectionHeading } from './SectionHeading';
import { useSearchOpeners } from './searchOpeners';
import { VerificationSheet, type VerificationSheetHandle } from './VerificationSheet';
import { colors, space } from '../../theme';

export function HomeScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const store = useStore();
  const products = useSelector((s) => s.products.data);
  const loading = useSelector((s) => s.products.loading);
  const firstPage = useFailedLoad('products');
  // Empty until the sheet at the bottom of the tree has mounted, hence the `?.` where the top
  // block opens it.
  const sheet = useRef<VerificationSheetHandle>(null);
  const early = useEarlyStart();

  useEffect(() => {
    // A truthy `takeHome()` means this screen dispatches no start of its own; without the check
    // home's commands would be sent a second time on mount.
    if (!early.takeHome()) startHome(dispatch);
  }, [dispatch, early]);

  // A pull asks everything home shows again, the verdict on the account first.
  const [refreshing, setRefreshing] = useState(false);
  // Set to true again inside the effect because React's strict mode runs an effect's cleanup and
  // then the effect once more on the same ref, which would otherwise stay false and leave the
  // spinner turning.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useOnePress(async () => {
    setRefreshing(true);
    // The promise is kept and awaited only after `startHome`, so the profile and home's content
    // load side by side. The spinner ends with the profile's answer, whether or not the rest has
    // come.
    const profile = dispatch(getting_users_profile());
    startHome(dispatch);
    await profile;
    if (mounted.current) setRefreshing(false);
  });

  // The command itself drops a second request for a page already on its way.
  const more = useCallback(() => {
    // `next` is read from the store at the moment of the call, so the callback keeps its identity
    // from page to page and still asks for the current one.
    void dispatch(get_more_products(store.getState().products.next));
  }, [dispatch, store]);

  const field = useRef<TextInput>(null);
  // The field only leads to the search screen; it must not keep focus (or the keyboard) behind it.
  const openSearch = useCallback(() => {
    field.current?.blur();
    navigation.navigate('result');
  }, [navigation]);

  const openers = useSearchOpeners(openSearch);

  // Memoised so that a render of this screen, such as `refreshing` flipping, hands the grid the
  // same element and React can skip the strips inside it. For the same reason the categories are
  // read from the store on press: as a dependency they would rebuild the header, and captured once
  // they could be stale.
  const header = useMemo(
    () => (
      <View>
        <SectionHeading
          title="Shop by Manuafacturers"
          onSeeMore={() => navigation.navigate('search', { manufacturer: true })}
          testID="home.seemore.manufacturers"
        />
        <ManufacturerStrip />
        <SectionHeading
          title="Shop by Categories"
          onSeeMore={() =>
            navigation.navigate('app', {
              screen: 'Categories',
              params: { name: 'categories', data: store.getState().categories.data },
            })
          }
          testID="home.seemore.categories"
        />
        <CategoryChips />
        <SectionHeading
          title="Recommended for you"
          onSeeMore={() => navigation.navigate('recommended')}
          testID="home.seemore.recommended"
        />
      </View>
    ),
    [navigation, store],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <HomeTopBlock
        onCart={() => navigation.navigate('cart')}
        onNotVerified={() => sheet.current?.open()}
      />
      <View style={styles.search}>
        <SearchField
          ref={field}
          placeholder="Search for any products here"
          value=""
          {...openers}
          testID="home.search"
        />
      </View>
      <RecommendedGrid
        header={header}
        products={products}
        loading={loading}
        failure={
          loading && firstPage.failed ? (
            <LoadFailed what="the products" onRetry={firstPage.retry} area="home.products" />
          ) : null
        }
        onEndReached={more}
        refreshing={refreshing}
        onRefresh={() => refresh()}
      />
      <VerificationSheet ref={sheet} onUpload={() => navigation.navigate('licences')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  search: { paddingHorizontal: space.lg, paddingVertical: space.smPlus },
});
