// One cold load of a web export in a fresh browser context, timed to the frame that paints a
// given state; page-side code is sent as text, as tsx would wrap functions in helpers.
import { benchContext } from './context';
import type { Browser } from 'playwright-core';

export type Storage = { name: string; value: string }[];

/** Page-side tests for "the first screen is drawn". */
// The slider draws its slides at width 0 until it has measured itself, a commit later; the
// first slide counts once it has its page's width (the inline width its renderer gives it).
export const INTRO_SLIDE = `parseFloat(document.querySelector('[data-testid="onboarding.slide.1"]')?.style.width) > 0`;
export const PRICED_TILE = `[...document.querySelectorAll('[data-testid^="home.cell."][data-testid$=".price"]')]
  .some((e) => /\\d/.test(e.textContent))`;
export const BLANK_READY = `!!document.querySelector('[data-testid="baseline.ready"]')`;

/**
 * Installed before the page's scripts: notes the time (from navigation start) of the frame that
 * paints the first state in which `ready` holds.
 */
export const watchFor = (ready: string) => `(() => {
  const observer = new MutationObserver(() => {
    if (window.__shown === undefined && (${ready})) {
      observer.disconnect();
      requestAnimationFrame(() => (window.__shown = performance.now()));
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
})();`;

export type Load = { shown: number; fcp: number; scripts: string[] };

/**
 * Page-side: the first contentful paint's time once Chromium has reported it. The entry comes
 * after the frame is presented, a frame or two after the animation frame that notes `shown`
 * (about 30 ms at 4× CPU), so reading it at once found none in some loads.
 */
export const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  const time = (list) => list.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const observer = new PerformanceObserver((list) => {
    const t = time(list);
    if (t === undefined) return;
    observer.disconnect();
    resolve(t);
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(time(performance) ?? NaN), 10000);
})`;

export async function coldLoad(
  browser: Browser,
  url: string,
  ready: string,
  storage: Storage,
  rate: number,
): Promise<Load> {
  const context = await benchContext(browser, url, storage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(watchFor(ready));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__shown !== undefined', null, {
      timeout: 60_000,
      polling: 50,
    });
    const load = (await page.evaluate(`(async () => ({
      shown: window.__shown,
      fcp: await (${FIRST_CONTENTFUL_PAINT}),
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__shown)
        .map((e) => new URL(e.name).pathname),
    }))()`)) as Load;
    if (!Number.isFinite(load.fcp)) throw new Error(`${url}: no first contentful paint`);
    return load;
  } finally {
    await context.close();
  }
}
