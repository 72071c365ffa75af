import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Icon, Text } from 'react-native-paper';
import { money_text } from '../../components/money';
import { edit_cart_items, remove_item_from_cart } from '../../commands';
import type { CartLine } from '../../records';
import { useDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { StepperControls } from '../../components/StepperControls';
import { Touchable } from '../../components/Touchable';
import { useOnePress } from '../../components/useOnePress';
import { lineAmount, lineDetail } from './lineRecords';
import { LineRowFrame, lineStyles } from './LineRowFrame';
import { LineStockNote } from './LineStockNote';
import { useLineStock } from './useLineStock';

type Props = { line: CartLine; position: number };

/** One cart line: picture, name, amount, the quantity with the stepper, and remove. */
export const CartLineRow = memo(function CartLineRow({ line, position }: Props) {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  // The row shows what will be ordered: the line's quantity in the slice (which a reload
  // may have merged), except while its own edits are on their way, when it shows the last one.
  const [pending, setPending] = useState<number | null>(null);
  const inFlight = useRef(0);
  const shown = pending ?? line.quantity;
  const base = `cart.line.${position}`;
  const stock = useLineStock(line.ids, line);

  const change = (quantity: number) => {
    setPending(quantity);
    inFlight.current += 1;
    void dispatch(edit_cart_items({ data: line, id: position, quantity })).then(() => {
      inFlight.current -= 1;
      if (inFlight.current === 0) setPending(null);
    });
  };
  const minus = () => {
    // Minus never removes a line: at 1 it does nothing.
    if (shown > 1) change(shown - 1);
  };
  const remove = useOnePress(() => {
    const { id, name, image, ids, price } = line;
    return dispatch(remove_item_from_cart({ id, name, image, ids, price, quantity: shown }));
  });

  return (
    <LineRowFrame
      testID={base}
      name={line.name}
      image={line.image}
      onOpen={() => navigation.navigate('detail', lineDetail(line.ids, line, stock))}
    >
      <View style={lineStyles.line}>
        <Text style={lineStyles.name} numberOfLines={2} testID={`${base}.name`}>
          {line.name}
        </Text>
        <Text style={lineStyles.amount} testID={`${base}.amount`}>
          {money_text(lineAmount(line.price, shown), 'tight')}
        </Text>
      </View>
      <LineStockNote stock={stock} quantity={shown} testID={`${base}.stock`} />
      <View style={lineStyles.controls}>
        <StepperControls
          count={shown}
          onMinus={minus}
          onPlus={() => change(shown + 1)}
          testID={base}
          what={line.name}
        />
        {/* The toolkit's icon button drawn from a plain pressable: a row mounts several of
            these, and the button's own layers cost the cart's first frame more than they show. */}
        <Touchable
          label={`Remove ${line.name}`}
          style={[lineStyles.remove, styles.remove]}
          onPress={() => remove()}
          testID={`${base}.remove`}
        >
          <Icon source="window-close" size={20} color={colors.error} />
        </Touchable>
      </View>
    </LineRowFrame>
  );
});

const styles = StyleSheet.create({
  remove: { alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
});
