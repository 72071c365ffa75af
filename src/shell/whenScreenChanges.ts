import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The key of the screen shown, down through the nested navigators. */
export function shownScreen(state: AnyState): string | undefined {
  let key: string | undefined;
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    key = route?.key ?? route?.name;
    s = route?.state as AnyState;
  }
  return key;
}

/**
 * A state-change handler that calls `task` only when another screen is shown: a tab drawn ahead
 * or new params change the state too, and must not move the buyer's focus.
 */
export function whenScreenChanges(task: () => void): (state: AnyState) => void {
  let shown: string | undefined;
  return (state) => {
    const now = shownScreen(state);
    if (now === shown) return;
    shown = now;
    task();
  };
}
