import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import { Divider, IconButton, Text } from 'react-native-paper';
import { ERROR_RED } from '../../app/theme';
import { Touchable } from '../../components/Touchable';
import { money_text } from '../../components/money';
import type { OrderItem } from '../../service/records';
import { StepperControls } from '../../components/StepperControls';
import { detailRecord, lineAmount } from './lineRecords';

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

  const change = (quantity: number) => {
    setShown(quantity);
    onPress({ kind: 'quantity', position, quantity });
  };
  const minus = () => {
    if (shown > 1) change(shown - 1);
    else onPress({ kind: 'unchanged', position });
  };

  return (
    <View testID={base}>
      <View style={styles.row}>
        <Touchable
          label={`Open ${line.name}`}
          style={styles.picture}
          onPress={() => navigation.navigate('detail', { data: detailRecord(line.id, line) })}
          testID={`${base}.image`}
        >
          <Image source={line.image ?? undefined} contentFit="contain" style={styles.image} />
        </Touchable>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={2} testID={`${base}.name`}>
              {line.name}
            </Text>
            <IconButton
              icon="window-close"
              iconColor={ERROR_RED}
              size={20}
              style={styles.remove}
              onPress={() => onPress({ kind: 'remove', position, line })}
              accessibilityLabel={`Remove ${line.name}`}
              accessibilityRole="button"
              testID={`${base}.remove`}
            />
          </View>
          <Text style={styles.date}>{line.created_date}</Text>
          <View style={styles.line}>
            <StepperControls
              count={shown}
              onMinus={minus}
              onPlus={() => change(shown + 1)}
              testID={base}
              what={line.name}
            />
            <Text style={styles.amount} testID={`${base}.amount`}>
              {money_text(lineAmount(line.price, shown), 'tight')}
            </Text>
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
  remove: { margin: 0 },
  date: { color: '#757575', fontSize: 12 },
  amount: { fontWeight: 'bold' },
});
