import type { Entries } from '../api/deviceStorage';
import {
  check_if_skiiped,
  check_if_user_has_signed_in,
  check_if_user_is_onboarded,
} from '../commands/account';
import { startHomeEarly } from '../screens/catalogue/homeStart';
import { nothingEarly, type EarlyStart } from '../screens/earlyStart';
import type { Store } from '../store/Store';
import { openedAtHome } from './linking';

/** What the start decided before the first render. */
export type Start = {
  /**
   * A screen the first download holds, which the first render draws with the start-up checks
   * already applied; null: the gate's start-up screen runs them.
   */
  route: 'home' | 'introduction' | null;
  /** Home's first answers, which the first drawing waits for (a while); null: draw at once. */
  homeReady: Promise<void> | null;
  early: EarlyStart;
};

export const UNDECIDED: Start = { route: null, homeReady: null, early: nothingEarly };

function routeOf(entries: Entries): Start['route'] {
  if (entries.token) return entries.skip ? 'home' : null;
  // The welcome screen comes with the sign-up code.
  return entries.onboard ? null : 'introduction';
}

/** True the first time it is asked, when `value` is. */
function once(value: boolean): () => boolean {
  let left = value;
  return () => {
    const taken = left;
    left = false;
    return taken;
  };
}

/**
 * Where the device's entries were read before the first render and lead to a screen the first
 * download holds, the start-up checks run on them now (the page's own start-up picture stands
 * in for the start-up screen meanwhile), and a start that opens on home asks for home's answers
 * at once. An address of another screen draws that screen first: home starts as it is drawn
 * beneath.
 */
export function decideStart(store: Store, entries: Entries | null): Start {
  const route = entries ? routeOf(entries) : null;
  if (!entries || !route) return UNDECIDED;
  // The gate's order.
  void store.dispatch(check_if_user_is_onboarded(entries.onboard));
  void store.dispatch(check_if_skiiped(entries.skip));
  void store.dispatch(check_if_user_has_signed_in(entries.token));
  const homeReady = route === 'home' && openedAtHome() ? startHomeEarly(store.dispatch) : null;
  const asked = homeReady !== null;
  return { route, homeReady, early: { takeHome: once(asked), takeProfile: once(asked) } };
}
