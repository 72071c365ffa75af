import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import { Divider, IconButton, Text } from 'react-native-paper';
import { Touchable } from '../../components/Touchable';
import { money_text } from '../../components/money';
import { edit_cart_items, remove_item_from_cart } from '../../service';
import type { CartLine } from '../../service/records';
import { useDispatch } from '../../store/hooks';
import { ERROR_RED } from '../../app/theme';
import { StepperControls } from '../../components/StepperControls';
import { detailRecord, lineAmount } from './lineRecords';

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
    <View testID={base}>
      <View style={styles.row}>
        <Touchable
          label={`Open ${line.name}`}
          style={styles.picture}
          onPress={() => navigation.navigate('detail', { data: detailRecord(line.ids, line) })}
          testID={`${base}.image`}
        >
          <Image source={line.image ?? undefined} contentFit="contain" style={styles.image} />
        </Touchable>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={2} testID={`${base}.name`}>
              {line.name}
            </Text>
            <Text style={styles.amount} testID={`${base}.amount`}>
              {money_text(lineAmount(line.price, shown), 'tight')}
            </Text>
          </View>
          <View style={styles.line}>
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
        </View>
      </View>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 12 },
  picture: { width: '25%', aspectRatio: 1 },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, paddingLeft: 12, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 8 },
  amount: { fontWeight: 'bold' },
});
