// Phones keep their code in the app itself: nothing to register, nothing kept for offline.
// The web twin registers the service worker.

/** Registers the offline shell; `readToken` gives the sign-in its first answers were kept for. */
export function registerOfflineShell(_readToken: () => Promise<string | null>): void {}

/** Forgets every answer kept for offline use (on sign-out). */
export async function forgetOfflineAnswers(): Promise<void> {}
