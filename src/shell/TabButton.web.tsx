import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

type Click = Partial<Pick<MouseEvent, 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey' | 'button'>>;

/** A plain click on the tab's link: the app moves; anything else is the browser's to follow. */
const appHandles = (e: Click) =>
  !(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey) && (e.button == null || e.button === 0);

/**
 * A tab's link without a press fade. The navigation library's button fades in JavaScript on the
 * web, even to the same opacity, and every frame of that fade drew the button again while the
 * chosen screen was being drawn.
 */
export function TabButton({
  href,
  onPress,
  style,
  children,
  android_ripple: _ripple,
  pressOpacity: _opacity,
  hoverEffect: _hover,
  ...rest
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      accessible
      role={href == null ? 'button' : 'link'}
      {...(rest as PressableProps)}
      // react-native-web draws a pressable with an address as a link.
      {...({ href } as object)}
      onPress={(e: GestureResponderEvent) => {
        if (href == null) return onPress?.(e);
        if (appHandles(e as unknown as Click)) {
          e.preventDefault();
          onPress?.(e);
        }
      }}
      style={[styles.pointer, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
