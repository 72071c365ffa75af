import type { EntryKey } from './deviceStorage';
import { SECURE_PREFIX } from './secureToken.web';

export type EntriesNow = Record<EntryKey, string | null>;

/**
 * The browser's store answers at once: the token twin keeps it under "secure.", AsyncStorage
 * keeps its keys as they are. An empty value counts as absent, as in the device storage.
 */
export function readEntriesNow(): EntriesNow | null {
  try {
    if (typeof localStorage === 'undefined') return null;
    const get = (key: string) => localStorage.getItem(key) || null;
    return { token: get(SECURE_PREFIX + 'token'), onboard: get('onboard'), skip: get('skip') };
  } catch {
    return null;
  }
}
