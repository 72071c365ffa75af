/*
 * Fades its children as one group: a single shared opacity value drives the style of the view that
 * wraps them.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export { PlaceholderShape } from './PlaceholderShape';

export type PulsingPlaceholderProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Stands in for content that has not arrived yet; its shapes fade in and out together. */
export function PulsingPlaceholder({ children, style, testID }: PulsingPlaceholderProps) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // The -1 repeats without end and `true` reverses every other pass: 1 to 0.35 in 700 ms, then
    // back.
    opacity.value = withRepeat(withTiming(0.35, { duration: 700 }), -1, true);
    // An endless repeat has to be stopped on unmount.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      style={[style, pulse]}
      testID={testID}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      {children}
    </Animated.View>
  );
}
