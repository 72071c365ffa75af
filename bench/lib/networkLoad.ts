// A page load over an emulated mobile network, timed to the frame that paints a given state,
// with the bytes that arrived before that frame (the page's and its service worker's); a repeat
// visit reuses the browser context.
import { benchContext } from './context';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { watchFor, type Storage } from './coldLoad';
import { throttleWorkers, type Conditions } from './workerThrottle';

export type Profile = { name: string; latencyMs: number; downKbit: number; upKbit: number };

export const SLOW_3G: Profile = { name: 'Slow 3G', latencyMs: 400, downKbit: 400, upKbit: 400 };
export const FAST_3G: Profile = { name: 'Fast 3G', latencyMs: 150, downKbit: 1600, upKbit: 750 };
export const FOUR_G: Profile = { name: '4G', latencyMs: 60, downKbit: 9000, upKbit: 1500 };

export type Visit = { shown: number; bytes: number; requests: number };

const conditions = (p: Profile): Conditions => ({
  offline: false,
  latency: p.latencyMs,
  downloadThroughput: (p.downKbit * 1000) / 8,
  uploadThroughput: (p.upKbit * 1000) / 8,
});

/** Emulates the profile on the page's own requests (the round trip is added per request). */
async function throttle(cdp: CDPSession, p: Profile) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions(p));
}

/** One visit in its own tab; closes the tab once the page has settled, as a buyer leaving. */
async function visit(
  context: BrowserContext,
  url: string,
  profile: Profile,
  limitMs: number,
  settles: boolean,
) {
  const workers = await throttleWorkers(context.browser()!, conditions(profile));
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    let documentSent: number | undefined;
    const finished: { at: number; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document' && documentSent === undefined) documentSent = e.timestamp;
    });
    cdp.on('Network.loadingFinished', (e) =>
      finished.push({ at: e.timestamp, bytes: e.encodedDataLength }),
    );
    await page.goto(url, { waitUntil: 'commit', timeout: limitMs });
    await page.waitForFunction('window.__shown !== undefined', null, {
      timeout: limitMs,
      polling: 100,
    });
    // Page time runs from the navigation's start; the document's request left at fetchStart.
    const { shown, fetchStart } = (await page.evaluate(`({
      shown: window.__shown,
      fetchStart: performance.getEntriesByType('navigation')[0]?.fetchStart ?? 0,
    })`)) as { shown: number; fetchStart: number };
    if (documentSent === undefined) throw new Error(`${url}: the document request was not seen`);
    const until = documentSent + (shown - fetchStart) / 1000;
    const before = [...finished, ...workers.finished].filter((f) => f.at <= until);
    const result: Visit = {
      shown,
      bytes: before.reduce((sum, f) => sum + f.bytes, 0),
      requests: before.length,
    };
    if (settles) await settle(page);
    return result;
  } finally {
    await page.close();
    await workers.stop();
  }
}

/**
 * Page-side: waits (up to 60 s) for the page's service worker, if it registers one, to finish
 * installing, so a repeat visit finds what it stored.
 */
async function settle(page: Page) {
  await page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator)) return;
    const limit = new Promise((r) => setTimeout(r, 60000));
    const registration = await Promise.race([
      new Promise((r) => setTimeout(r, 3000)).then(() => navigator.serviceWorker.getRegistration()),
      limit,
    ]);
    if (registration) await Promise.race([navigator.serviceWorker.ready, limit]);
  })()`);
}

/**
 * A first visit with an empty cache, and when `repeat`, a second one in the same context (HTTP
 * cache and service worker kept), both over the same emulated network.
 */
export async function networkLoads(
  browser: Browser,
  url: string,
  ready: string,
  storage: Storage,
  profile: Profile,
  opts: { repeat?: boolean; limitMs?: number } = {},
): Promise<{ first: Visit; repeat?: Visit }> {
  const limitMs = opts.limitMs ?? 120_000;
  const context = await benchContext(browser, url, storage);
  try {
    await context.addInitScript(watchFor(ready));
    const first = await visit(context, url, profile, limitMs, !!opts.repeat);
    const repeat = opts.repeat ? await visit(context, url, profile, limitMs, false) : undefined;
    return { first, repeat };
  } finally {
    await context.close();
  }
}
