import { readEntriesNow, type EntriesNow } from '../api/entriesNow';
import { check_start_up_entries } from '../commands/account';
import type { Store } from '../store/Store';

/**
 * Where the device's entries can be read before the first render and they lead to the main
 * application, the start-up checks run now, so the first render draws it (the page's own
 * start-up picture stands in for the start-up screen meanwhile). Other starts, and phones, go
 * through the gate's start-up screen. Returns whether the start was decided here.
 */
export function decideStart(store: Store, entries: EntriesNow | null = readEntriesNow()): boolean {
  if (!entries?.token || !entries.skip) return false;
  void store.dispatch(check_start_up_entries(entries));
  return true;
}
