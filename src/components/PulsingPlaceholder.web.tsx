import { StyleSheet, View, type ViewStyle } from 'react-native';

export { PlaceholderShape } from './PlaceholderShape';

type Phone = typeof import('./PulsingPlaceholder').PulsingPlaceholder;

/**
 * Stands in for content that has not arrived yet; its shapes fade in and out together. The
 * browser runs the fade as a CSS animation, so it costs no script per frame.
 */
export const PulsingPlaceholder: Phone = function PulsingPlaceholder({ children, style, testID }) {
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
};

// react-native-web's CSS animation props, which React Native's own style types do not know.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.35 } }],
  animationDuration: '700ms',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });
