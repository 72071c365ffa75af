import { PlatformPressable } from '@react-navigation/elements';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

/** A tab's button as the navigation library draws it. */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} />;
}
