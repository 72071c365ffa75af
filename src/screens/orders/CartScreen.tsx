import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import type BottomSheet from '@gorhom/bottom-sheet';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../../navigation/routes';
import { BandSubheader } from '../../components/BandSubheader';
import { SearchField } from '../../components/SearchField';
import { useOnePress } from '../../components/useOnePress';
import { useBackClose } from '../../components/useBackClose';
import { create_order } from '../../commands';
import type { CartLine } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { CartLineRow } from './CartLineRow';
import { CheckoutSheet } from './CheckoutSheet';
import { SHEET_OPEN_INDEX } from './sheetPositions';
import { lineKeys } from './lineRecords';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, space } from '../../theme';

/** The cart: its lines with their steppers, "Check Out" and the checkout sheet. */
export function CartScreen({ navigation }: RootScreenProps<'cart'>) {
  const store = useStore();
  const dispatch = useDispatch();
  // Once the order is placed the screen is being left: the emptied cart and the end of the
  // busy state are not drawn under the screen that opens, only again should it come back.
  const leaving = useRef(false);
  const [, redraw] = useState(0);
  const kept = useCallback(<T,>(a: T, b: T) => leaving.current || Object.is(a, b), []);
  const lines = useSelector((s) => s.cart.data, kept);
  const busy = useSelector((s) => s.loading.uiloading, kept);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!leaving.current) return;
        leaving.current = false;
        redraw((n) => n + 1);
      }),
    [navigation],
  );
  const load = useFailedLoad('cart');
  const sheet = useRef<BottomSheet>(null);
  const [typed, setTyped] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const keys = lineKeys(
    lines.map((l) => l.id),
    'line',
  );

  // Set at once by the screen's own moves, so a back press during the animation finds it open.
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = () => {
    Keyboard.dismiss();
    setSheetOpen(true);
    sheet.current?.snapToIndex(SHEET_OPEN_INDEX);
  };
  const hideSheet = () => {
    Keyboard.dismiss();
    setSheetOpen(false);
    sheet.current?.close();
  };
  useBackClose(sheetOpen, hideSheet);
  const payLater = useOnePress(async () => {
    hideSheet();
    // The cart as it stands at the press, every line with all its fields.
    // A refused order keeps the cart; the command has already said why.
    await dispatch(
      create_order(store.getState().cart.data, () => {
        if (!mounted.current) return;
        leaving.current = true;
        navigation.navigate('success');
      }),
    );
  });

  const renderItem = useCallback(
    ({ item, index }: { item: CartLine; index: number }) => (
      <CartLineRow line={item} position={index} />
    ),
    [],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <View style={styles.search}>
          <SearchField
            placeholder="Search for products here"
            value={typed}
            onChangeText={setTyped}
            onBack={() => navigation.goBack()}
            testID="cart.search"
          />
        </View>
        <BandSubheader text={`${lines.length} Items in your cart`} testID="cart.band" />
      </View>
      <FlatList
        data={lines}
        keyExtractor={(_, i) => keys[i]}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
        ListEmptyComponent={
          load.failed ? <LoadFailed what="your cart" onRetry={load.retry} area="cart" /> : null
        }
        testID="cart.list"
      />
      <PrimaryButton
        label="Check Out"
        style={styles.checkout}
        loading={busy}
        disabled={busy}
        onPress={openSheet}
        testID="cart.checkout"
      />
      <CheckoutSheet
        sheetRef={sheet}
        open={sheetOpen}
        onClose={hideSheet}
        onChange={(index) => setSheetOpen(index >= 0)}
        onAddress={hideSheet}
        onPayLater={() => payLater()}
        payLaterDisabled={busy}
      />
    </SafeAreaView>
  );
}

/** Under the last line, so the "Check Out" button over the list covers none. */
const BUTTON_ROOM = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { backgroundColor: colors.surface },
  search: { paddingHorizontal: space.md, paddingTop: space.sm, paddingBottom: space.smPlus },
  // Room under the last row so it can scroll above the "Check Out" button.
  list: { paddingBottom: BUTTON_ROOM },
  checkout: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
