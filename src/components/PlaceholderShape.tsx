/*
 * Draws a bare themed rectangle that has no size of its own; the caller's style gives it and
 * overrides the defaults.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius } from '../theme';

/** One grey shape of a placeholder layout. */
export function PlaceholderShape({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.shape, style]} />;
}

const styles = StyleSheet.create({
  shape: { backgroundColor: colors.placeholder, borderRadius: radius.md },
});
