import { memo, useState } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { IconButton, Text } from 'react-native-paper';
import { money_text } from '../../components/money';
import { edit_cart_items, remove_item_from_cart } from '../../service';
import type { CartLine } from '../../service/records';
import { useDispatch } from '../../store/hooks';
import { ERROR_RED } from '../../app/theme';
import { StepperControls } from '../../components/StepperControls';
import { detailRecord, lineAmount } from './lineRecords';
import { LineRowFrame, lineStyles } from './LineRowFrame';

type Props = { line: CartLine; position: number };

/** One cart line: picture, name, amount, its own shown quantity with the stepper, and remove. */
export const CartLineRow = memo(function CartLineRow({ line, position }: Props) {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  // Set once for this line; later cart reloads do not change what the row shows.
  const [shown, setShown] = useState(line.quantity);
  const base = `cart.line.${position}`;

  const change = (quantity: number) => {
    setShown(quantity);
    void dispatch(edit_cart_items({ data: line, id: position, quantity }));
  };
  const minus = () => {
    // Minus never removes a line: at 1 it does nothing.
    if (shown > 1) change(shown - 1);
  };
  const remove = () => {
    const { id, name, image, ids, price } = line;
    void dispatch(remove_item_from_cart({ id, name, image, ids, price, quantity: shown }));
  };

  return (
    <LineRowFrame
      testID={base}
      name={line.name}
      image={line.image}
      onOpen={() => navigation.navigate('detail', { data: detailRecord(line.ids, line) })}
    >
      <View style={lineStyles.line}>
        <Text style={lineStyles.name} numberOfLines={2} testID={`${base}.name`}>
          {line.name}
        </Text>
        <Text style={lineStyles.amount} testID={`${base}.amount`}>
          {money_text(lineAmount(line.price, shown), 'tight')}
        </Text>
      </View>
      <View style={lineStyles.line}>
        <StepperControls
          count={shown}
          onMinus={minus}
          onPlus={() => change(shown + 1)}
          testID={base}
          what={line.name}
        />
        <IconButton
          icon="window-close"
          iconColor={ERROR_RED}
          size={20}
          onPress={remove}
          accessibilityLabel={`Remove ${line.name}`}
          accessibilityRole="button"
          testID={`${base}.remove`}
        />
      </View>
    </LineRowFrame>
  );
});
