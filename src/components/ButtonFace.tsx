import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, font, radius, space } from '../theme';

type Props = { label: string; color?: string; small?: boolean; testID?: string };

/**
 * A contained button's look inside a pressable card. The card is the one button: a button
 * inside a button is invalid on the web and a second focus stop for the same action.
 */
export function ButtonFace({ label, color = colors.primary, small = false, testID }: Props) {
  return (
    <View style={[styles.face, { backgroundColor: color }]} testID={testID}>
      <Text style={[styles.label, small && styles.small]}>{label}</Text>
    </View>
  );
}

/** Above and below a full-size label. */
const LABEL_MARGIN = 9;

const styles = StyleSheet.create({
  face: { borderRadius: radius.xl2, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: colors.onPrimary,
    fontWeight: '500',
    marginVertical: LABEL_MARGIN,
    marginHorizontal: space.lg,
  },
  small: { fontSize: font.tiny, marginVertical: space.xsPlus, marginHorizontal: space.md },
});
