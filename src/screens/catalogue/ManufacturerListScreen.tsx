/*
 * Lists manufacturers under a search field, page by page. The rows come from the brand slice,
 * which the home strip draws from as well, so the commands sent here change shared data, and
 * leaving the screen dispatches a clean-up. The typed text stays local until it is submitted. A
 * second piece of state keeps the text that was last answered, for the line shown when nothing
 * matches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../../navigation/routes';
import { BandSubheader } from '../../components/BandSubheader';
import { RowList } from '../../components/RowList';
import { SearchField } from '../../components/SearchField';
import {
  destroy_manufacturer_leaks,
  get_manufacturer,
  load_more_manufacturer,
} from '../../commands';
import type { Manufacturer } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { CategoryRow } from './CategoryRow';
import { ManufacturerNoMatch } from './ManufacturerNoMatch';
import { colors, space } from '../../theme';

const keyOf = (m: Manufacturer) => String(m.id);

export function ManufacturerListScreen({ navigation, route }: RootScreenProps<'search'>) {
  // Optional in the route's params; it is passed to the rows as it came, and it decides whether a
  // press sends the name or the id.
  const manufacturer = route.params?.manufacturer;
  const dispatch = useDispatch();
  const store = useStore();
  const data = useSelector((s) => s.brand.data);
  const load = useFailedLoad('brand');
  const [text, setText] = useState('');
  // The text of the last search the service has answered; its no-match line quotes it.
  const [answered, setAnswered] = useState('');
  // Numbers the searches. A ref rather than state, since raising it must not cause a render and
  // the pending callbacks need its latest value.
  const searches = useRef(0);
  const { height } = useWindowBox();

  // Answers may come out of order. If "as" takes ticket 1 and "asp" ticket 2, a late answer to the
  // first finds the counter at 2 and is ignored. `text` is the value captured at submit, so typing
  // on while waiting does not alter what is quoted.
  const submit = () => {
    const ticket = ++searches.current;
    void dispatch(get_manufacturer(text)).then(() => {
      if (ticket === searches.current) setAnswered(text);
    });
  };

  // Ask for the page after the one the home screen left, and trim the list again on leaving.
  useEffect(() => {
    void dispatch(load_more_manufacturer(store.getState().brand.page));
    return () => {
      // A search answered after leaving must not set this screen's state.
      searches.current += 1;
      void dispatch(destroy_manufacturer_leaks());
    };
  }, [dispatch, store]);

  // The command drops a second request for a page already on its way.
  const more = useCallback(() => {
    // The page is read at call time, so the callback need not change as pages arrive.
    void dispatch(load_more_manufacturer(store.getState().brand.page));
  }, [dispatch, store]);

  const renderRow = useCallback(
    ({ item }: { item: Manufacturer }) => (
      <CategoryRow
        data={item}
        manufacturer={manufacturer}
        testID={`manufacturers.row.${item.id}`}
      />
    ),
    [manufacturer],
  );

  // For an empty list a failed load is told before a missing match, since a failure says nothing
  // about whether the name exists. A search of blanks alone counts as no search and gets no
  // message.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={[styles.top, { maxHeight: height / 5 }]}>
        <SearchField
          placeholder="Search for Manufacturers here"
          value={text}
          onChangeText={setText}
          onSubmit={submit}
          onBack={() => navigation.goBack()}
          testID="manufacturers.search"
        />
      </View>
      <BandSubheader text="ALL MANUFACTURERS" testID="manufacturers.subheader" />
      <RowList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onEndReached={more}
        onEndReachedThreshold={1}
        ListEmptyComponent={
          load.failed ? (
            <LoadFailed what="the manufacturers" onRetry={load.retry} area="manufacturers" />
          ) : answered.trim() !== '' ? (
            <ManufacturerNoMatch text={answered} />
          ) : undefined
        }
        initialNumToRender={40}
        keyboardShouldPersistTaps="handled"
        testID="manufacturers.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  top: { paddingHorizontal: space.lg, paddingVertical: space.smPlus },
});
