/*
 * Lays out one step of an order's progress as a row. Icon, colours, text and label come ready-made
 * in `step`, so the row makes no decision about the order's status itself.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { TrackingStepLook } from './trackingSteps';
import { colors, font, radius, space } from '../../theme';

/**
 * `extra` is an optional third line of text: null and undefined both leave it out.
 */
type Props = { name: string; step: TrackingStepLook; extra?: string | null; testID: string };

/** One row of an order's progress: icon square, the order's name, the step text, its state. */
export function TrackingStep({ name, step, extra, testID }: Props) {
  // The parts take their test ids from `testID`, so several steps on one screen need different
  // ones.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.square, { backgroundColor: step.square }]} testID={`${testID}.badge`}>
        <Icon source={step.icon} size={24} color={step.iconColor} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={{ color: step.textColor }}>{step.text}</Text>
        {extra != null ? <Text style={styles.extra}>{extra}</Text> : null}
      </View>
      <Text style={styles.label} testID={`${testID}.label`}>
        {step.label}
      </Text>
    </View>
  );
}

/**
 * `middle` takes the free width, which keeps the square at the left edge and the label at the
 * right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.mdPlus,
    paddingHorizontal: space.lg,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: space.md },
  name: { fontWeight: 'bold' },
  extra: { color: colors.textFaint, fontSize: font.caption },
  label: { fontWeight: '600' },
});
