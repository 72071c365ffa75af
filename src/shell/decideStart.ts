import { readEntriesNow, type EntriesNow } from '../api/entriesNow';
import { check_start_up_entries } from '../commands/account';
import type { Store } from '../store/Store';

/** A start the first render can draw at once: home, or the introduction of a first launch. */
export type DecidedStart = 'home' | 'introduction' | null;

/**
 * Where the device's entries can be read before the first render and they lead to a screen the
 * first download holds (home, or the introduction), the start-up checks run now, so the first
 * render draws it (the page's own start-up picture stands in for the start-up screen meanwhile).
 * Other starts, and phones, go through the gate's start-up screen.
 */
export function decideStart(
  store: Store,
  entries: EntriesNow | null = readEntriesNow(),
): DecidedStart {
  if (!entries) return null;
  const start = entries.token
    ? entries.skip
      ? 'home'
      : null
    : entries.onboard
      ? null // the welcome screen comes with the sign-up code
      : 'introduction';
  if (start) void store.dispatch(check_start_up_entries(entries));
  return start;
}
