import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { BandSubheader } from '../../components/BandSubheader';
import { LoadFailed } from '../../components/LoadFailed';
import { SearchField } from '../../components/SearchField';
import type { CartLine } from '../../records';
import { CartLineRow } from './CartLineRow';
import { lineKeys } from './lineRecords';
import { colors, space } from '../../theme';

type Props = {
  lines: CartLine[];
  failed: boolean;
  onRetry: () => void;
  onBack: () => void;
};

/**
 * The cart's search field, band and lines. It draws again for its lines alone, not for the
 * sheet opening or the busy "Check Out" over it.
 */
export const CartLines = memo(function CartLines({ lines, failed, onRetry, onBack }: Props) {
  const [typed, setTyped] = useState('');
  const keys = useMemo(
    () =>
      lineKeys(
        lines.map((l) => l.id),
        'line',
      ),
    [lines],
  );
  const keyOf = useCallback((_: CartLine, i: number) => keys[i], [keys]);
  const renderItem = useCallback(
    ({ item, index }: { item: CartLine; index: number }) => (
      <CartLineRow line={item} position={index} />
    ),
    [],
  );
  return (
    <>
      <View style={styles.header}>
        <View style={styles.search}>
          <SearchField
            placeholder="Search for products here"
            value={typed}
            onChangeText={setTyped}
            onBack={onBack}
            testID="cart.search"
          />
        </View>
        <BandSubheader text={`${lines.length} Items in your cart`} testID="cart.band" />
      </View>
      <FlatList
        data={lines}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
        ListEmptyComponent={
          failed ? <LoadFailed what="your cart" onRetry={onRetry} area="cart" /> : null
        }
        testID="cart.list"
      />
    </>
  );
});

/** Under the last line, so the "Check Out" button over the list covers none. */
const BUTTON_ROOM = 120;

const styles = StyleSheet.create({
  header: { backgroundColor: colors.surface },
  search: { paddingHorizontal: space.md, paddingTop: space.sm, paddingBottom: space.smPlus },
  // Room under the last row so it can scroll above the "Check Out" button.
  list: { paddingBottom: BUTTON_ROOM },
});
