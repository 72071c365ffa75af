import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { Touchable } from './Touchable';

type Props = {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  /** Prefix of the testIDs: `<testID>.minus`, `.<countID>`, `.plus`. */
  testID: string;
  countID?: string;
  /** What the count is of, for screen readers ("One less Wesara Nebuliser"); none gives "One less". */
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
      <Step icon="minus" label={`One less${of}`} onPress={onMinus} testID={`${testID}.minus`} />
      <Text style={styles.count} testID={`${testID}.${countID}`}>
        {String(count)}
      </Text>
      <Step icon="plus" label={`One more${of}`} onPress={onPlus} testID={`${testID}.plus`} />
    </View>
  );
}

type StepProps = { icon: string; label: string; onPress: () => void; testID: string };

/**
 * A finger-sized press area around the small drawn circle; the negative margin gives the row
 * back the room the area takes, so the stepper lies out as the circles alone would.
 */
function Step({ icon, label, onPress, testID }: StepProps) {
  const { colors } = useTheme();
  return (
    <Touchable label={label} onPress={onPress} style={styles.target} testID={testID}>
      <View style={[styles.circle, { borderColor: colors.outline }]}>
        <Icon source={icon} size={ICON} color={colors.onSurfaceVariant} />
      </View>
    </Touchable>
  );
}

const ICON = 14;
const CIRCLE = 28;
const TARGET = 44;
const SPARE = (CIRCLE - TARGET) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: {
    width: TARGET,
    height: TARGET,
    margin: SPARE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 32, textAlign: 'center', fontWeight: '600' },
});
