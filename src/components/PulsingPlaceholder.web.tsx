import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Stands in for content that has not arrived yet; its shapes fade in and out together. The
 * browser runs the fade as a CSS animation, so it costs no script per frame.
 */
export function PulsingPlaceholder({ children, style, testID }: Props) {
  return (
    <View
      style={[style, styles.pulse]}
      testID={testID}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      {children}
    </View>
  );
}

/** One grey shape of a placeholder layout. */
export function PlaceholderShape({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.shape, style]} />;
}

// react-native-web's CSS animation props, which React Native's own style types do not know.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.35 } }],
  animationDuration: '700ms',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  pulse,
  shape: { backgroundColor: colors.placeholder, borderRadius: 8 },
});
