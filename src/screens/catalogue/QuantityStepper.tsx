import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useStore } from '../../store/hooks';
import { minusStep, plusStep } from './stepper';

type Props = {
  count: number;
  stock: number;
  onChange: (count: number) => void;
  testID: string;
};

/** Minus, the count, plus; plus stops at the stock and then says why. */
export function QuantityStepper({ count, stock, onChange, testID }: Props) {
  const { dialogs } = useStore().env;
  const minus = () => {
    const next = minusStep(count);
    if (next !== count) onChange(next);
  };
  const plus = () => {
    const step = plusStep(count, stock);
    if (step.count !== count) onChange(step.count);
    if (step.limit) dialogs.show({ title: 'Alert!', message: step.limit });
  };
  return (
    <View style={styles.row}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={14}
        style={styles.circle}
        onPress={minus}
        accessibilityLabel="One less"
        accessibilityRole="button"
        testID={`${testID}.minus`}
      />
      <Text style={styles.count} testID={`${testID}.count`}>
        {String(count)}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={14}
        style={styles.circle}
        onPress={plus}
        accessibilityLabel="One more"
        accessibilityRole="button"
        testID={`${testID}.plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { margin: 0, width: 28, height: 28, borderRadius: 14 },
  count: { minWidth: 28, textAlign: 'center', fontWeight: '600' },
});
