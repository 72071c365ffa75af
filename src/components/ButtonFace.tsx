import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../theme';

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

const styles = StyleSheet.create({
  face: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onPrimary, fontWeight: '500', marginVertical: 9, marginHorizontal: 16 },
  small: { fontSize: 11, marginVertical: 6, marginHorizontal: 12 },
});
