// The web app's service worker, bundled into the export's sw.js by afterExport.mjs. It keeps
// the app shell and the last catalogue answers, so a start without a network still draws the
// app. Nothing but GET is routed; account, cart and order answers are never kept.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { matchPrecache, precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

// Every cache this worker fills at run time starts so; the app deletes them all on sign-out.
const RUNTIME = 'tavenor-runtime-';
// A slow answer loses to the kept one after this long; a missing one falls back at once.
const NETWORK_TIMEOUT_S = 4;
const CATALOGUE = /^\/api\/products\/(products|category|manufacturer)(\/|$)/;
const PICTURE = /^\/media\/(products|manufacturers)\/\d+\.png$/;

/** The ordering service, as the page that registered the worker named it (else this origin). */
const service = (() => {
  const given = new URL(self.location.href).searchParams.get('service');
  try {
    const origin = given ? new URL(given).origin : self.location.origin;
    return /^https?:/.test(origin) ? origin : self.location.origin;
  } catch {
    return self.location.origin;
  }
})();

const hex = (buffer) =>
  Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Answers are kept per sign-in: the key carries a digest of the request's Authorization, so an
 * answer kept for one token is never handed to a request with another or with none.
 */
const perSignIn = {
  cacheKeyWillBeUsed: async ({ request }) => {
    const auth = request.headers.get('Authorization');
    const url = new URL(request.url);
    url.searchParams.delete('sw-signin');
    if (auth) {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(auth));
      url.searchParams.set('sw-signin', hex(digest).slice(0, 32));
    }
    return url.href;
  },
};

// Navigations first, so the app's address always asks the network for the newest page; the
// precached copy below stands in only when that fails.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      const network = fetch(request);
      const late = new Promise((resolve) => setTimeout(resolve, NETWORK_TIMEOUT_S * 1000, null));
      const first = await Promise.race([network.catch(() => null), late]);
      if (first) return first;
      const shell = await matchPrecache('/index.html');
      return shell ?? network.catch(() => Response.error());
    },
    { denylist: [/^\/api\//, /^\/media\//] },
  ),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  ({ url }) => url.origin === service && CATALOGUE.test(url.pathname),
  new NetworkFirst({
    cacheName: RUNTIME + 'catalogue',
    networkTimeoutSeconds: NETWORK_TIMEOUT_S,
    plugins: [
      perSignIn,
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: 60,
        maxAgeSeconds: 7 * 24 * 3600,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

registerRoute(
  ({ url }) => url.origin === service && PICTURE.test(url.pathname),
  new NetworkFirst({
    cacheName: RUNTIME + 'pictures',
    networkTimeoutSeconds: NETWORK_TIMEOUT_S,
    plugins: [
      // A picture of another origin is opaque to the worker (status 0).
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({
        maxEntries: 150,
        maxAgeSeconds: 7 * 24 * 3600,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// A first install takes the open page, so its next catalogue answers are kept; a later version
// waits until no page runs the old one, and takes over on the next launch.
clientsClaim();
