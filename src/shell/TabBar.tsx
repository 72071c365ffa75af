import { useCallback, useContext } from 'react';
import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';

/**
 * The bar as drawn, minus the height a hidden bar measures. Under a pushed screen the tabs are
 * laid out at 0 × 0; that height passed on would redraw every tab once as the screen opens
 * and again as it closes, for a bar no one sees.
 */
export function TabBar(props: BottomTabBarProps) {
  const report = useContext(BottomTabBarHeightCallbackContext);
  const shown = useCallback(
    (height: number) => {
      if (height > 0) report?.(height);
    },
    [report],
  );
  return (
    <BottomTabBarHeightCallbackContext.Provider value={shown}>
      <BottomTabBar {...props} />
    </BottomTabBarHeightCallbackContext.Provider>
  );
}
