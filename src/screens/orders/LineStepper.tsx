import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

type Props = {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  /** Prefix of the testIDs: `<testID>.minus`, `.quantity`, `.plus`. */
  testID: string;
  /** What the count is of, for screen readers. */
  what: string;
};

/** Minus, the count, plus: small outlined circles around the shown quantity of a line. */
export function LineStepper({ count, onMinus, onPlus, testID, what }: Props) {
  return (
    <View style={styles.row}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={14}
        style={styles.circle}
        onPress={onMinus}
        accessibilityLabel={`One less ${what}`}
        accessibilityRole="button"
        testID={`${testID}.minus`}
      />
      <Text style={styles.count} testID={`${testID}.quantity`}>
        {count}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={14}
        style={styles.circle}
        onPress={onPlus}
        accessibilityLabel={`One more ${what}`}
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
