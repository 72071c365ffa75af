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

export const secureToken = {
  get: async (key: string) => area()?.getItem(SECURE_PREFIX + key) ?? null,
  set: async (key: string, value: string) => area()?.setItem(SECURE_PREFIX + key, value),
  remove: async (key: string) => area()?.removeItem(SECURE_PREFIX + key),
};
