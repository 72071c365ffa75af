/*
 * Searches products by text and shows the results under four chips, each picking one list of the
 * search slice. The text lives in a holder outside the screen's state, which the field writes and
 * the submit handler reads, so typing does not draw the results again. A submit puts the text into
 * the route's parameters and dispatches the search; a screen opened with such a text runs that
 * search once by itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { ChoiceTab } from '../../components/ChoiceTab';
import { colors, radius, space } from '../../theme';
import { BandSubheader } from '../../components/BandSubheader';
import { RowList } from '../../components/RowList';
import { SearchField } from '../../components/SearchField';
import { search_products } from '../../commands';
import type { Product } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/routes';
import { useDispatch, useSelector } from '../../store/hooks';
import { ProductTile } from './ProductTile';
import { SearchEmpty } from './SearchEmpty';
import { RowsPlaceholder } from './TilePlaceholder';
import { typedText, useTypedText, type TypedText } from './typedText';

/**
 * These values are also the keys by which the lists are read from the search slice, so a new
 * filter needs a list of the same name there.
 */
type Filter = 'all' | 'name' | 'brand' | 'composition';

/**
 * Drawn in this order. The value also ends each chip's testID, as in search.chip.brand.
 */
const CHIPS: { label: string; value: Filter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Product Name', value: 'name' },
  { label: 'Brand Name', value: 'brand' },
  { label: 'Composition', value: 'composition' },
];

// A chip is 34 tall: 5 more above and below make a 44 press area inside the row's padding.
const CHIP_ROOM = 5;

/**
 * Kept outside the component, so the list gets the same two functions whenever a chip or the
 * loading state draws the screen again.
 */
const keyOf = (p: Product) => String(p.id);
const renderTile = ({ item }: { item: Product }) => <ProductTile data={item} />;

export function ProductSearchScreen() {
  // Hooks, not props: the screen is also drawn outside a stack (beside home in the benches).
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'result'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'result'>>();
  // Undefined when the address carries no text; then the field starts empty and no search is sent
  // on opening.
  const dispatch = useDispatch();
  // The address keeps the text last searched for; a reload or a pasted address searches again.
  const asked = route.params?.q;
  // The function form makes the holder once per mount. There is no setter, since the holder itself
  // stays the same and only the text in it changes.
  const [text] = useState(() => typedText(asked ?? ''));
  useEffect(() => {
    if (asked !== undefined) void dispatch(search_products(asked));
    // Once, for the text the screen was opened with; later searches are the field's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Kept on the screen and not in the address, so a screen opened anew starts on All.
  const [filter, setFilter] = useState<Filter>('all');
  const loading = useSelector((s) => s.search.loading);
  // Switching chips only picks another list the slice already holds.
  const list = useSelector((s) => s.search[filter]);
  const load = useFailedLoad('search');
  const theme = useTheme();
  // Reads the holder at the moment of the submit, so this callback need not be made again for each
  // keystroke. Setting q draws the screen with a new parameter, but the opening effect does not
  // run again, so one submit sends one search.
  const submit = useCallback(() => {
    const query = text.get();
    navigation.setParams({ q: query });
    void dispatch(search_products(query));
  }, [text, navigation, dispatch]);

  // Loading is asked first in both cases: a failure shows only while loading is still true, and
  // the empty view can appear only once loading is over, so a search under way is not taken for
  // one without results.
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <TypedField text={text} onSubmit={submit} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipBar}
        role="tablist"
      >
        {CHIPS.map((c) => {
          // Exactly one chip is selected, as the filter holds one value and the chips' values
          // differ. An unselected chip takes its border from the theme, which is known only at
          // render, so that colour is set here and not in the style sheet.
          const selected = c.value === filter;
          return (
            <ChoiceTab
              key={c.value}
              label={c.label}
              selected={selected}
              onPress={() => setFilter(c.value)}
              face={[
                styles.chip,
                selected ? styles.chipSelected : { borderColor: theme.colors.outline },
              ]}
              text={[styles.chipText, selected ? styles.labelSelected : styles.label]}
              room={CHIP_ROOM}
              testID={`search.chip.${c.value}`}
            />
          );
        })}
      </ScrollView>
      <Divider />
      <BandSubheader text="ALL SUGGESTED RESULT" testID="search.subheader" />
      {loading && load.failed ? (
        <LoadFailed what="the results" onRetry={load.retry} area="search" />
      ) : loading ? (
        <RowsPlaceholder count={6} testID="search.placeholder" />
      ) : (
        <RowList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderTile}
          ListEmptyComponent={<SearchEmpty text={text} />}
          contentContainerStyle={list.length === 0 ? styles.emptyList : undefined}
          keyboardShouldPersistTaps="handled"
          testID="search.list"
        />
      )}
    </View>
  );
}

/** The field, the one thing a keystroke draws again. */
function TypedField({ text, onSubmit }: { text: TypedText; onSubmit: () => void }) {
  // The text is followed here and not in the screen, which keeps a keystroke away from the chips
  // and the rows. Calling this hook in the screen instead would undo that.
  const value = useTypedText(text);
  return (
    <SearchField
      placeholder="Search for products here"
      value={value}
      onChangeText={text.set}
      onSubmit={onSubmit}
      testID="search.field"
    />
  );
}

/**
 * The growing content style is used only for an empty list, so that the empty view has the full
 * height to lay itself out in; with rows the content keeps its own height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  top: { paddingHorizontal: space.lg, paddingTop: space.smPlus },
  // A horizontal scroll view shrinks like any view: a long list below would squeeze the chips.
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: space.lg, paddingVertical: space.smPlus },
  chip: { marginRight: space.sm, borderRadius: radius.md, backgroundColor: colors.surface },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { marginVertical: space.xsPlus, marginHorizontal: space.lg },
  label: { color: colors.textGrey },
  labelSelected: { color: colors.onPrimary },
  emptyList: { flexGrow: 1 },
});
