import { config } from '../api/config';
import { originOf } from '../api/origin';

// The worker's run-time caches all start so (scripts/web/worker.js).
const RUNTIME = 'tavenor-runtime-';

const supported = () =>
  !__DEV__ &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  window.isSecureContext;

/**
 * The page's first answers came before the worker existed: hand it the catalogue and picture
 * addresses already asked, so it keeps them too. The token goes only with the service's own
 * API addresses, as every authenticated call.
 */
async function keepFirstAnswers(worker: ServiceWorker, readToken: () => Promise<string | null>) {
  const service = originOf(config.urlendPoint);
  if (!service || typeof performance === 'undefined') return;
  const asked = new Set(
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => originOf(url) === service),
  );
  if (asked.size === 0) return;
  const token = await readToken();
  const urlsToCache = [...asked].map((url) =>
    token && new URL(url).pathname.startsWith('/api/')
      ? [url, { headers: { Authorization: 'Token ' + token } }]
      : url,
  );
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
}

export const registerOfflineShell: typeof import('./offlineShell').registerOfflineShell = (
  readToken,
) => {
  if (!supported()) return;
  const sw = navigator.serviceWorker;
  const controlled = sw.controller !== null;
  const url = `/sw.js?service=${encodeURIComponent(config.urlendPoint)}`;
  // The worker script is always asked of the network, so a new export is found at once; it
  // takes over on the next launch.
  sw.register(url, { scope: '/', updateViaCache: 'none' })
    .then(() => sw.ready)
    .then((registration) => {
      if (!controlled && registration.active)
        return keepFirstAnswers(registration.active, readToken);
    })
    // Without a worker the app works as before, online only.
    .catch(() => undefined);
};

export async function forgetOfflineAnswers(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const names = await caches.keys();
    await Promise.all(names.filter((n) => n.startsWith(RUNTIME)).map((n) => caches.delete(n)));
  } catch {
    // Storage the browser refuses to open holds nothing to forget.
  }
}
