import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { money_text } from '../../components/money';
import type { CartLine } from '../../records';
import { itemsSum } from './lineRecords';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useNarrow } from '../../components/useWindowBox';
import { font, space } from '../../theme';

const DELIVERY_FEE = 0;
// The name opens with a curly closing mark and ends with a straight double quote.
const CREDIT_LINE = 'Your account is eligible for \u201DTavenor Credit"';

type DialogProps = {
  box: Ref<View>;
  /** A closed sheet's dialog is out of reach of Tab and of screen readers. */
  open: boolean;
  children: ReactNode;
};

/** The box in the checkout sheet that names it and holds focus while it is open. */
export function CheckoutDialog({ box, open, children }: DialogProps) {
  return (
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
      {children}
    </View>
  );
}

type Props = {
  /** The lines the cart screen draws: an order on its way keeps them, so the sums stay too. */
  lines: CartLine[];
  onAddress: () => void;
  onPayLater: () => void;
  payLaterDisabled: boolean;
};

/** What the checkout sheet holds: the address, the sums, and "Pay Later". */
export function CheckoutSums({ lines, onAddress, onPayLater, payLaterDisabled }: Props) {
  return (
    <>
      <Sums lines={lines} onAddress={onAddress} />
      <PayLater onPress={onPayLater} disabled={payLaterDisabled} />
    </>
  );
}

/**
 * The address and the amounts. They draw again for the lines alone: not for the sheet opening
 * or closing around them, nor for "Pay Later" turning busy and back.
 */
const Sums = memo(function Sums({ lines, onAddress }: Pick<Props, 'lines' | 'onAddress'>) {
  // Summed from the lines as the slice holds them, not from the quantities the rows show.
  const sum = itemsSum(lines);
  return (
    <>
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
    </>
  );
});

const PayLater = memo(function PayLater(props: { onPress: () => void; disabled: boolean }) {
  return (
    <PrimaryButton
      label="Pay Later"
      style={styles.payLater}
      onPress={props.onPress}
      disabled={props.disabled}
      testID="cart.sheet.paylater"
    />
  );
});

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
  value: { alignSelf: 'center' },
  large: { fontSize: font.title, fontWeight: '600' },
  credit: { textAlign: 'center', marginVertical: space.xl2 },
  payLater: { marginHorizontal: space.lg },
});
