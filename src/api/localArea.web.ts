/** This origin's localStorage, or null where the page may not use it (a sandboxed frame). */
export function localArea(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
