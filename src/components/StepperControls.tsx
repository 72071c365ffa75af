import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

type Props = {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  /** Prefix of the testIDs: `<testID>.minus`, `.<countID>`, `.plus`. */
  testID: string;
  countID?: string;
  /** What the count is of, for screen readers ("One less pack"); none gives "One less". */
  what?: string;
};

/** Minus, the count, plus: small outlined circles around a count. */
export function StepperControls({
  count,
  onMinus,
  onPlus,
  testID,
  countID = 'quantity',
  what,
}: Props) {
  const of = what ? ' ' + what : '';
  return (
    <View style={styles.row}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={14}
        style={styles.circle}
        onPress={onMinus}
        accessibilityLabel={`One less${of}`}
        accessibilityRole="button"
        testID={`${testID}.minus`}
      />
      <Text style={styles.count} testID={`${testID}.${countID}`}>
        {String(count)}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={14}
        style={styles.circle}
        onPress={onPlus}
        accessibilityLabel={`One more${of}`}
        accessibilityRole="button"
        testID={`${testID}.plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 28, height: 28, borderRadius: 14, margin: 0 },
  count: { minWidth: 32, textAlign: 'center', fontWeight: '600' },
});
