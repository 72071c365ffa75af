import type { EntryKey } from './deviceStorage';

export type EntriesNow = Record<EntryKey, string | null>;

/** Phones read the device's store only asynchronously: nothing is known before the first render. */
export function readEntriesNow(): EntriesNow | null {
  return null;
}
