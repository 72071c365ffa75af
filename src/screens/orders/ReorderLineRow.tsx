/*
 * Draws one order line with its own quantity counter and reports what was pressed through
 * `onPress`. The shown quantity changes at once in local state, while the parent receives a
 * `RowPress` and edits the stored lines. Amount and stock note are worked out from the shown
 * quantity, so they follow a press without waiting for the parent. `memo` spares the row a draw as
 * long as `line`, `position` and `onPress` stay the same.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { IconButton, Text } from 'react-native-paper';
import { colors, font } from '../../theme';
import { money_text } from '../../components/money';
import type { OrderItem } from '../../records';
import { StepperControls } from '../../components/StepperControls';
import { lineAmount, lineDetail } from './lineRecords';
import { LineRowFrame, lineStyles } from './LineRowFrame';
import { LineStockNote } from './LineStockNote';
import { useLineStock } from './useLineStock';

/**
 * `position` is the row's index in the list as drawn. A removal also carries the line itself,
 * because the parent's delete command takes a line and not an index.
 */
export type RowPress =
  | { kind: 'quantity'; position: number; quantity: number }
  | { kind: 'unchanged'; position: number }
  | { kind: 'remove'; position: number; line: OrderItem };

type Props = { line: OrderItem; position: number; onPress: (press: RowPress) => void };

/** One line of a past order: its own shown quantity, the stepper, the amount and remove. */
export const ReorderLineRow = memo(function ReorderLineRow({ line, position, onPress }: Props) {
  const navigation = useNavigation();
  // Set once for this line; only this row's buttons change it.
  const [shown, setShown] = useState(line.quantity);
  const base = `reorder.line.${position}`;
  // Looked up once here and used twice: for the stock note and for the record handed to the detail
  // screen.
  const stock = useLineStock(line.id, line);

  // The quantity passed on is the new total, not a step: plus at 3 reports 4.
  const change = (quantity: number) => {
    setShown(quantity);
    onPress({ kind: 'quantity', position, quantity });
  };
  const minus = () => {
    // The quantity never drops below 1 by this button: 2 becomes 1, and at 1 the press is reported
    // as 'unchanged'. The parent still saves a draft for such a press, so it must not be swallowed
    // here.
    if (shown > 1) change(shown - 1);
    else onPress({ kind: 'unchanged', position });
  };

  return (
    <LineRowFrame
      testID={base}
      name={line.name}
      image={line.image}
      onOpen={() => navigation.navigate('detail', lineDetail(line.id, line, stock))}
    >
      <View style={lineStyles.line}>
        <Text style={lineStyles.name} numberOfLines={2} testID={`${base}.name`}>
          {line.name}
        </Text>
        <IconButton
          icon="window-close"
          iconColor={colors.error}
          size={20}
          style={[lineStyles.remove, styles.remove]}
          onPress={() => onPress({ kind: 'remove', position, line })}
          accessibilityLabel={`Remove ${line.name}`}
          accessibilityRole="button"
          testID={`${base}.remove`}
        />
      </View>
      <Text style={styles.date}>{line.created_date}</Text>
      <LineStockNote stock={stock} quantity={shown} testID={`${base}.stock`} />
      <View style={lineStyles.controls}>
        <StepperControls
          count={shown}
          onMinus={minus}
          onPlus={() => change(shown + 1)}
          testID={base}
          what={line.name}
        />
        <Text style={lineStyles.amount} testID={`${base}.amount`}>
          {money_text(lineAmount(line.price, shown), 'tight')}
        </Text>
      </View>
    </LineRowFrame>
  );
});

/** Flush with the name's line, as the drawn cross was before its press area grew. */
const FLUSH = -4;

const styles = StyleSheet.create({
  remove: { margin: FLUSH },
  date: { color: colors.textFaint, fontSize: font.caption },
});
