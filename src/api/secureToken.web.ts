import type * as Phone from './secureToken';
import { localArea } from './localArea.web';

// Browsers have no encrypted key store; the token lives in this origin's localStorage.
const SECURE_PREFIX = 'secure.';

export const secureToken: typeof Phone.secureToken = {
  get: async (key) => localArea()?.getItem(SECURE_PREFIX + key) ?? null,
  set: async (key, value) => localArea()?.setItem(SECURE_PREFIX + key, value),
  remove: async (key) => localArea()?.removeItem(SECURE_PREFIX + key),
  now: (key) => localArea()?.getItem(SECURE_PREFIX + key),
};
