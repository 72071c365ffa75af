import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, font, space } from '../../theme';
import { stockNote } from './lineRecords';

type Props = { stock: number | null; quantity: number; testID: string };

/** Under a cart or re-order line, in red: the product is out of stock, or short of the quantity. */
export function LineStockNote({ stock, quantity, testID }: Props) {
  const note = stockNote(stock, quantity);
  if (!note) return null;
  return (
    <Text style={styles.note} testID={testID}>
      {note}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.alert, fontSize: font.caption, marginTop: space.xxs },
});
