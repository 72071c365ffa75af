import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import type BottomSheet from '@gorhom/bottom-sheet';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../../navigation/routes';
import { useOnePress } from '../../components/useOnePress';
import { useBackClose } from '../../components/useBackClose';
import { create_order } from '../../commands';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { CartLines } from './CartLines';
import type { CartLine } from '../../records';
import { CheckoutSheet } from './CheckoutSheet';
import { SHEET_OPEN_INDEX } from './sheetPositions';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../theme';

/** The cart: its lines with their steppers, "Check Out" and the checkout sheet. */
export function CartScreen({ navigation }: RootScreenProps<'cart'>) {
  const store = useStore();
  const dispatch = useDispatch();
  // While an order is on its way the lines stay as drawn: once it is placed the screen is left,
  // and the emptied cart is not drawn under the screen that opens, only should it come back.
  const placing = useRef(false);
  const [, redraw] = useState(0);
  const kept = useCallback(
    (a: CartLine[], b: CartLine[]) => a === b || (placing.current && b.length === 0),
    [],
  );
  const lines = useSelector((s) => s.cart.data, kept);
  const busy = useSelector((s) => s.loading.uiloading);
  const drawAsItIs = useCallback(() => {
    if (!placing.current) return;
    placing.current = false;
    redraw((n) => n + 1);
  }, []);
  useEffect(() => navigation.addListener('focus', drawAsItIs), [navigation, drawAsItIs]);
  const load = useFailedLoad('cart');
  const sheet = useRef<BottomSheet>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set at once by the screen's own moves, so a back press during the animation finds it open.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's handlers keep their identity, so its sums are not drawn again for each move.
  const openSheet = useCallback(() => {
    Keyboard.dismiss();
    setSheetOpen(true);
    sheet.current?.snapToIndex(SHEET_OPEN_INDEX);
  }, []);
  const hideSheet = useCallback(() => {
    Keyboard.dismiss();
    setSheetOpen(false);
    sheet.current?.close();
  }, []);
  const sheetMoved = useCallback((index: number) => setSheetOpen(index >= 0), []);
  useBackClose(sheetOpen, hideSheet);
  const payLater = useOnePress(async () => {
    hideSheet();
    placing.current = true;
    // The cart as it stands at the press, every line with all its fields.
    const placed = await dispatch(create_order(store.getState().cart.data));
    // A refused order keeps the cart; the command has already said why.
    if (placed === true && mounted.current) navigation.navigate('success');
    else drawAsItIs();
  });

  const pay = useCallback(() => payLater(), [payLater]);
  const back = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CartLines lines={lines} failed={load.failed} onRetry={load.retry} onBack={back} />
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
        lines={lines}
        open={sheetOpen}
        onClose={hideSheet}
        onChange={sheetMoved}
        onAddress={hideSheet}
        onPayLater={pay}
        payLaterDisabled={busy}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  checkout: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
