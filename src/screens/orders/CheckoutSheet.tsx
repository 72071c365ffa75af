import { useCallback, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { Divider, List, Text } from 'react-native-paper';
import { money_text } from '../../components/money';
import { useSelector } from '../../store/hooks';
import { itemsSum } from './lineRecords';
import { SHEET_SNAP_POINTS } from './sheetPositions';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useModalFocus } from '../../components/useModalFocus';
import { useNarrow } from '../../components/useWindowBox';
import { SheetHandle } from '../../components/sheetHandle';
import { SheetBackground, unnamedSheetPart } from '../../components/SheetBackground';
import { font, space } from '../../theme';

const DELIVERY_FEE = 0;
// The name opens with a curly closing mark and ends with a straight double quote.
const CREDIT_LINE = 'Your account is eligible for \u201DTavenor Credit"';

type Props = {
  sheetRef: Ref<BottomSheet>;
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
  open,
  onClose,
  onChange,
  onAddress,
  onPayLater,
  payLaterDisabled,
}: Props) {
  // Summed from the slice on every draw, not from the quantities the rows show.
  const sum = useSelector((s) => itemsSum(s.cart.data));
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
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-label="Checkout"
          aria-hidden={!open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          testID="cart.sheet.dialog"
        >
          <List.Item
            title="Shipping Address"
            onPress={onAddress}
            accessibilityLabel="Shipping Address"
            accessibilityRole="button"
            testID="cart.sheet.address"
          />
          <Divider />
          <Amount title="Item" value={money_text(sum, 'spaced')} testID="cart.sheet.item" />
          <Amount
            title="Delivery (fee may apply)"
            value={money_text(DELIVERY_FEE, 'spaced')}
            testID="cart.sheet.delivery"
          />
          <Amount
            title="Total Price"
            value={money_text(DELIVERY_FEE + sum, 'spaced')}
            large
            testID="cart.sheet.total"
          />
          <Text style={styles.credit} testID="cart.sheet.credit">
            {CREDIT_LINE}
          </Text>
          <PrimaryButton
            label="Pay Later"
            style={styles.payLater}
            onPress={onPayLater}
            disabled={payLaterDisabled}
            testID="cart.sheet.paylater"
          />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

function Amount(props: { title: string; value: string; large?: boolean; testID: string }) {
  const big = props.large ? styles.large : undefined;
  // A zoomed page's sheet takes a title on two lines rather than cut it.
  const lines = useNarrow() ? 2 : 1;
  return (
    <>
      <List.Item
        title={props.title}
        titleNumberOfLines={lines}
        titleStyle={big}
        right={() => (
          <Text style={[styles.value, big]} testID={`${props.testID}.value`}>
            {props.value}
          </Text>
        )}
        testID={props.testID}
      />
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: space.sm, paddingBottom: space.xl2 },
  value: { alignSelf: 'center' },
  large: { fontSize: font.title, fontWeight: '600' },
  credit: { textAlign: 'center', marginVertical: space.xl2 },
  payLater: { marginHorizontal: space.lg },
});
