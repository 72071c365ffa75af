// Browsers have no encrypted key store; the token lives in this origin's localStorage.
function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureToken = {
  get: async (key: string) => area()?.getItem('secure.' + key) ?? null,
  set: async (key: string, value: string) => area()?.setItem('secure.' + key, value),
  remove: async (key: string) => area()?.removeItem('secure.' + key),
};
