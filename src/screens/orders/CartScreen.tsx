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
import { CheckoutSheet } from './CheckoutSheet';
import { SHEET_OPEN_INDEX } from './sheetPositions';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../theme';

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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  checkout: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
