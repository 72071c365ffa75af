import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the platform's back action only closes this thing (a sheet, a menu): the screen
 * under it stays. Back handlers are asked last-added first, and this one is added when the thing
 * opens, so it comes before the navigator's. A no-op where there is no back button.
 */
export function useBackClose(open: boolean, close: () => void) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
