import { PlatformPressable } from '@react-navigation/elements';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { tabButton } from './TabButton.shared';

/** The bar's button, its disc and label centred in the bar's height (not a band under them). */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, tabButton.centred]} />;
}
