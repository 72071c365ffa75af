// Cold start on the web: from navigation to the first home cell on screen (signed in, local
// service, empty browser cache) against the first paint of the baseline export, side by side.
import type { Browser } from 'playwright-core';
import { serveStatic } from '../e2e/serve.mjs';
import { launchBrowser, signedIn } from './lib/browser';
import { emit, median } from './lib/emit';
import { prepared } from './lib/exports';
import { startBenchService } from './lib/service';

const ROUNDS = 7;
const TARGET = 2;
const PHONE = { width: 390, height: 844 };

/**
 * Installed before the page's scripts: notes the time (from navigation start) of the first frame
 * after an element matching the selector appears, i.e. the frame that paints it. A string, since
 * tsx would wrap a function in helpers the page does not have.
 */
const watchFor = (selector: string) => `(() => {
  const observer = new MutationObserver(() => {
    if (window.__shown === undefined && document.querySelector(${JSON.stringify(selector)})) {
      observer.disconnect();
      requestAnimationFrame(() => (window.__shown = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  storage: { name: string; value: string }[],
) {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: PHONE,
    storageState: { cookies: [], origins: [{ origin, localStorage: storage }] },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__shown !== undefined', null, {
      timeout: 30_000,
      polling: 50,
    });
    return (await page.evaluate(`({
      shown: window.__shown,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    })`)) as { shown: number; fcp: number };
  } finally {
    await context.close();
  }
}

async function main() {
  const { appDir, baselineDir } = await prepared();
  const service = await startBenchService();
  const app = await serveStatic(appDir);
  const base = await serveStatic(baselineDir);
  const browser = await launchBrowser(service.port);
  try {
    const storage = signedIn(service.token);
    // One warm-up each (the OS file cache, Chromium's own start), then interleaved rounds.
    await coldLoad(browser, app.url + '/', '[data-testid^="home.cell."]', storage);
    await coldLoad(browser, base.url + '/', '[data-testid="baseline.ready"]', []);
    const appTimes: number[] = [];
    const appPaint: number[] = [];
    const baseTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const a = await coldLoad(browser, app.url + '/', '[data-testid^="home.cell."]', storage);
      appTimes.push(a.shown);
      appPaint.push(a.fcp);
      const b = await coldLoad(browser, base.url + '/', '[data-testid="baseline.ready"]', []);
      baseTimes.push(b.fcp);
    }
    const a = median(appTimes);
    const b = median(baseTimes);
    emit({
      name: 'cold start (web)',
      figure: `${(a / b).toFixed(2)}× (first home cell ${a.toFixed(0)} ms vs baseline first paint ${b.toFixed(0)} ms)`,
      target: `≤ ${TARGET}×`,
      ok: a / b <= TARGET,
      notes: [
        `medians of ${ROUNDS} interleaved cold loads; the app's own first paint ${median(appPaint).toFixed(0)} ms`,
      ],
    });
  } finally {
    await browser.close();
    await app.close();
    await base.close();
    await service.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
