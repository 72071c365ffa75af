import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';
import type { MouseEvent } from 'react';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { tabButton } from './TabButton.shared';

type Press = MouseEvent<HTMLAnchorElement> | GestureResponderEvent;

// A click the browser should handle itself: a new tab or window, a download.
const leftToBrowser = (e: Press) =>
  'button' in e &&
  ((e.button != null && e.button !== 0) || e.metaKey || e.altKey || e.ctrlKey || e.shiftKey);

/**
 * The bar's button as a plain pressable. The navigator's own animates the button's opacity in
 * JavaScript on every press (from 1 to 1 for a tab, so nothing shows), frame by frame over the
 * tab's first paint. A link click opens the tab in place, as the navigator's does.
 */
export function TabButton({
  href,
  onPress,
  style,
  children,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (e: Press) => {
    if (href != null) {
      if (leftToBrowser(e)) return;
      e.preventDefault();
    }
    onPress?.(e);
  };
  const link = { href } as PressableProps;
  return (
    <Pressable
      accessible
      role="tab"
      {...rest}
      {...link}
      onPress={press}
      style={[tabButton.pointer, style, tabButton.centred]}
    >
      {children}
    </Pressable>
  );
}
