// Browsers have no encrypted key store; the token lives in this origin's localStorage.
function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Where the token twin keeps its keys in localStorage. */
export const SECURE_PREFIX = 'secure.';

export const secureToken: typeof import('./secureToken').secureToken = {
  get: async (key) => area()?.getItem(SECURE_PREFIX + key) ?? null,
  set: async (key, value) => area()?.setItem(SECURE_PREFIX + key, value),
  remove: async (key) => area()?.removeItem(SECURE_PREFIX + key),
};
