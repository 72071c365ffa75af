// The recommended grid with 10 000 products in Chromium under 4× CPU slowdown: cells mounted
// against cells visible, and frame times while scrolling; the same for a plain FlatList of the
// same products (the baseline export's "?flatlist=" page), in the same run.
import type { Browser, Page } from 'playwright-core';
import { APP_SERVICE_URL } from '../e2e/build.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { launchBrowser, signedIn } from './lib/browser';
import { emit, quantile } from './lib/emit';
import { prepared } from './lib/exports';
import { startBenchService, type BenchService } from './lib/service';

const PRODUCTS = 10_000;
const SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 40; // 2 400 px/s at 60 Hz: a brisk swipe
const PHONE = { width: 390, height: 844 };

type Subject = { list: string; cell: RegExp; cellBox: 'self' | 'parent' };
const APP: Subject = { list: 'home.list', cell: /^home\.cell\.\d+$/, cellBox: 'parent' };
const BASE: Subject = { list: 'base.list', cell: /^base\.cell\.\d+$/, cellBox: 'self' };

/** Every product of the recommended list, read page by page from the service. */
async function allProducts(service: BenchService) {
  const results: unknown[] = [];
  let next: string | null = `${service.url}/api/products/products`;
  while (next) {
    const res = await fetch(next, { headers: { Authorization: 'Token ' + service.token } });
    const page = (await res.json()) as { results: unknown[]; next: string | null };
    results.push(...page.results);
    next = page.next;
  }
  return { count: results.length, results, next: null, previous: null };
}

// Page-side code is sent as text: tsx would wrap functions in helpers the page lacks.
const cellsScript = (s: Subject) => `(() => {
  const list = document.querySelector('[data-testid="${s.list}"]');
  const view = list.getBoundingClientRect();
  const top = Math.max(view.top, 0), bottom = Math.min(view.bottom, innerHeight);
  let mounted = 0, visible = 0;
  for (const el of document.querySelectorAll('[data-testid]')) {
    if (!${s.cell}.test(el.dataset.testid)) continue;
    mounted++;
    const r = (${s.cellBox === 'parent' ? 'el.parentElement' : 'el'}).getBoundingClientRect();
    if (r.bottom > top && r.top < bottom && r.height > 0) visible++;
  }
  return { mounted, visible };
})()`;

const scrollScript = (s: Subject) => `new Promise((done) => {
  const list = document.querySelector('[data-testid="${s.list}"]');
  const gaps = [];
  let last, frames = 0;
  const start = list.scrollTop;
  const step = (t) => {
    if (last !== undefined) gaps.push(t - last);
    last = t;
    if (frames++ === ${SCROLL_FRAMES}) return done({ gaps, travelled: list.scrollTop - start });
    list.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

type Cells = { mounted: number; visible: number };

/** Waits until the list stops mounting cells (VirtualizedList fills its window in batches). */
async function settledCells(page: Page, s: Subject): Promise<Cells> {
  let last = (await page.evaluate(cellsScript(s))) as Cells;
  for (let stable = 0, i = 0; stable < 3 && i < 60; i++) {
    await page.waitForTimeout(500);
    const now = (await page.evaluate(cellsScript(s))) as Cells;
    stable = now.mounted === last.mounted ? stable + 1 : 0;
    last = now;
  }
  return last;
}

async function measure(
  browser: Browser,
  url: string,
  s: Subject,
  setup: (page: Page) => Promise<void>,
  localStorage: { name: string; value: string }[] = [],
) {
  const origins = [{ origin: new URL(url).origin, localStorage }];
  const context = await browser.newContext({
    viewport: PHONE,
    storageState: { cookies: [], origins },
  });
  try {
    const page = await context.newPage();
    await setup(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="${s.list}"] [data-testid]').length > 20`,
      null,
      {
        timeout: 120_000,
        polling: 200,
      },
    );
    const atTop = await settledCells(page, s);
    const run = (await page.evaluate(scrollScript(s))) as { gaps: number[]; travelled: number };
    const midway = await settledCells(page, s);
    return { atTop, midway, gaps: run.gaps, travelled: run.travelled };
  } finally {
    await context.close();
  }
}

const ratio = (c: Cells) => c.mounted / Math.max(1, c.visible);
const cellsText = (c: Cells) => `${ratio(c).toFixed(1)}× (${c.mounted} / ${c.visible})`;

async function main() {
  const { appDir, baselineDir } = await prepared();
  const service = await startBenchService({ SEED_PRODUCTS: String(PRODUCTS) });
  const app = await serveStatic(appDir);
  const base = await serveStatic(baselineDir);
  const browser = await launchBrowser(service.port);
  try {
    const body = JSON.stringify(await allProducts(service));
    // The app asks for the first page and follows `next` as the list scrolls; give it every
    // product in that first answer, so the grid holds all 10 000 from the start.
    const appSetup = async (page: Page) => {
      await page.route(`${APP_SERVICE_URL}/api/products/products`, async (route) => {
        // The service's own headers (CORS); Node cannot resolve the app's host name, so direct.
        const response = await route.fetch({ url: `${service.url}/api/products/products` });
        await route.fulfill({ response, body });
      });
    };
    const baseSetup = async (page: Page) => {
      await page.route('**/bench/products.json', (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
    };
    const baseUrl = `${base.url}/?flatlist=${encodeURIComponent('/bench/products.json')}`;
    const runApp = () => measure(browser, app.url + '/', APP, appSetup, signedIn(service.token));
    const runBase = () => measure(browser, baseUrl, BASE, baseSetup);

    // Alternate, so a noisy moment of the machine hits both alike.
    const appRuns = [await runApp()];
    const baseRuns = [await runBase()];
    appRuns.push(await runApp());
    baseRuns.push(await runBase());

    const gapsOf = (runs: { gaps: number[] }[]) => runs.flatMap((r) => r.gaps);
    const appP95 = quantile(gapsOf(appRuns), 0.95);
    const baseP95 = quantile(gapsOf(baseRuns), 0.95);
    // Within the grid, after a scroll: at the very top the header fills most of the screen.
    const appCells = appRuns[appRuns.length - 1].midway;
    const baseCells = baseRuns[baseRuns.length - 1].midway;
    const dropped = (runs: { gaps: number[] }[]) => {
      const g = gapsOf(runs);
      return ((100 * g.filter((x) => x > 1.5 * FRAME_MS).length) / g.length).toFixed(1);
    };
    emit([
      {
        name: 'recommended grid: mounted / visible',
        figure: `${cellsText(appCells)}; plain FlatList ${cellsText(baseCells)}`,
        target: '≤ 3×',
        ok: ratio(appCells) <= 3,
        notes: [
          `${PRODUCTS} products, at rest after a scroll; at the top, under the header: ` +
            `${cellsText(appRuns[0].atTop)}, plain FlatList ${cellsText(baseRuns[0].atTop)}`,
        ],
      },
      {
        name: 'recommended grid: frame time p95',
        figure:
          `${appP95.toFixed(1)} ms (${dropped(appRuns)} % of frames late); ` +
          `plain FlatList ${baseP95.toFixed(1)} ms (${dropped(baseRuns)} % late)`,
        target: '≤ 16.7 ms',
        // Frames come on a 60 Hz beat, so a p95 under 1.5 frames is a p95 of one frame.
        ok: appP95 < 1.5 * FRAME_MS,
        notes: [
          `${SLOWDOWN}× CPU slowdown, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP_PX} px each, 2 runs each, alternated; travelled ${appRuns[0].travelled} px (app), ${baseRuns[0].travelled} px (FlatList)`,
        ],
      },
    ]);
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
