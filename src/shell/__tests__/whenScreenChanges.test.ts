/*
 * Checks that a task runs only when the deepest focused route differs from the last one seen. The
 * builders below make just enough navigation state for that: tabs nested in a stack, optionally
 * with a detail screen on top.
 */
import type { NavigationState } from '@react-navigation/native';
import { shownScreen, whenScreenChanges } from '../whenScreenChanges';

const tabs = (index: number, preloaded: string[] = []) =>
  ({
    index,
    routes: [
      { key: 'home-1', name: 'home' },
      { key: 'orders-1', name: 'orders' },
    ],
    preloadedRoutes: [],
    preloadedRouteKeys: preloaded,
  }) as unknown as NavigationState;

/**
 * `detail` serves as the route's key, and giving it moves the index to 1, above the tabs.
 */
const stack = (top: NavigationState, detail?: string) =>
  ({
    index: detail ? 1 : 0,
    routes: [
      { key: 'main-1', name: 'main', state: top },
      ...(detail ? [{ key: detail, name: 'detail', params: { id: 1 } }] : []),
    ],
  }) as unknown as NavigationState;

describe('focus moves only when another screen is shown', () => {
  it('finds the screen shown through nested navigators', () => {
    expect(shownScreen(stack(tabs(1)))).toBe('orders-1');
    expect(shownScreen(stack(tabs(0), 'detail-9'))).toBe('detail-9');
    expect(shownScreen(undefined)).toBeUndefined();
  });

  it('ignores a tab drawn ahead and new params, and follows every real change', () => {
    const task = jest.fn();
    const onState = whenScreenChanges(task);
    onState(stack(tabs(0)));
    onState(stack(tabs(0, ['orders-1'])));
    // A new object with equal contents: comparing states by identity would count it as a change.
    onState({ ...stack(tabs(0, ['orders-1'])) });
    expect(task).toHaveBeenCalledTimes(1);
    onState(stack(tabs(0), 'detail-9'));
    onState(stack(tabs(0)));
    onState(stack(tabs(1)));
    // One for the first state, then detail opened, detail closed and orders selected.
    expect(task).toHaveBeenCalledTimes(4);
  });
});
