import { useCallback, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { SHEET_SNAP_POINTS } from './sheetPositions';
import type { CartLine } from '../../records';
import { CheckoutDialog, CheckoutSums } from './CheckoutDialog';
import { useModalFocus } from '../../components/useModalFocus';
import { SheetHandle } from '../../components/sheetHandle';
import { SheetBackground, unnamedSheetPart } from '../../components/SheetBackground';
import { space } from '../../theme';

type Props = {
  sheetRef: Ref<BottomSheet>;
  /** The lines the cart draws, which the sums add up. */
  lines: CartLine[];
  /** Set by the cart's own moves; a closed sheet is out of reach of Tab and of screen readers. */
  open: boolean;
  /** Escape, as the backdrop's press. */
  onClose: () => void;
  /** Each position the sheet comes to, -1 once it is hidden (dragged down or the backdrop). */
  onChange: (index: number) => void;
  onAddress: () => void;
  onPayLater: () => void;
  payLaterDisabled: boolean;
};

/** The sheet over the cart that sums the lines and places the order to be paid later. */
export function CheckoutSheet({
  sheetRef,
  lines,
  open,
  onClose,
  onChange,
  onAddress,
  onPayLater,
  payLaterDisabled,
}: Props) {
  const box = useRef<View>(null);
  useModalFocus(open, box, onClose);
  // A backdrop left under a closed sheet would still be a Tab stop named "Close checkout".
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) =>
      open ? (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
          accessibilityLabel="Close checkout"
        />
      ) : null,
    [open],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      onChange={onChange}
      snapPoints={SHEET_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={backdrop}
      backgroundStyle={styles.sheet}
      // The box inside names the sheet; the sheet's own "adjustable" role has no value to read.
      {...unnamedSheetPart}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
    >
      <BottomSheetView style={styles.content} testID="cart.sheet">
        <CheckoutDialog box={box} open={open}>
          <CheckoutSums
            lines={lines}
            onAddress={onAddress}
            onPayLater={onPayLater}
            payLaterDisabled={payLaterDisabled}
          />
        </CheckoutDialog>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: space.sm, paddingBottom: space.xl2 },
});
