// The app's other long lists in Chromium under 4× CPU slowdown: frame p95 while scrolling each
// against plain-DOM rows of the same height and items (the baseline export's "?domlist=" page),
// side by side in one run. Each list is given a long answer by the browser's routing.
import type { Page } from 'playwright-core';
import { APP_SERVICE_URL } from '../e2e/build.mjs';
import { fulfillFrom, launchBrowser, signedIn } from './lib/browser';
import { emit, quantile, runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { SCROLL_FRAMES, SCROLL_STEP_PX, type Subject } from './lib/gridPage';
import { allProducts, measure, SLOWDOWN } from './lib/listRun';
import { appPage, serveBlank, startBenchService } from './lib/service';

const MANUFACTURERS = 2_000;
const ORDERS = 2_000;

type Item = Record<string, unknown>;

type Case = {
  name: string;
  /**
   * Tells measure which list to wait for and scroll, and which test ids inside it count as cells.
   */
  subject: Subject;
  /** The list's items, as the reference draws them. */
  items: Item[];
  /**
   * Goes into the reference page's address as photo=1 or photo=0.
   */
  photo: boolean;
  /** Answers the list's requests with its long list. */
  route: (page: Page) => Promise<void>;
  /** From the home screen to the list. */
  open: (page: Page) => Promise<void>;
};

/**
 * Used for the reference page's list, where no real answer is needed; with no status given,
 * Playwright fulfils with 200.
 */
const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

type Answer = (page: Page, pattern: string | RegExp, body: unknown) => Promise<void>;

/** Answers with that body and the service's own status and headers for the same request. */
const answerFrom =
  (serviceUrl: string): Answer =>
  async (page, pattern, body) => {
    // measure awaits this registration before it navigates, so even the page's first matching
    // request gets the long answer.
    await page.route(pattern, async (route) => {
      const asked = new URL(route.request().url());
      // The page asks at the app's own address; path and query are moved onto the service's direct
      // address, which Node can reach.
      await fulfillFrom(route, serviceUrl + asked.pathname + asked.search, JSON.stringify(body));
    });
  };

/**
 * With cellBox 'self' the row height is read from the cell element, not its parent. minCells is
 * the number of elements with a test id that must exist inside the list before measuring starts;
 * ids nested within a cell count too.
 */
const subject = (list: string, cell: RegExp): Subject => ({
  list,
  cell,
  cellBox: 'self',
  minCells: 4,
});

async function main() {
  const { appDir, baselineDir } = await prepared();
  const service = await startBenchService({ SEED_PRODUCTS: '10000', WEB_DIR: appDir });
  const app = appPage();
  const base = await serveBlank(baselineDir);
  const browser = await launchBrowser(service.port);
  const answer = answerFrom(service.url);
  try {
    // Real products, gathered over all the service's pages, so that one answer can carry the whole
    // list.
    const all = await allProducts(service);
    const products = all.results as Item[];
    // A null next tells the app there is no further page, so scrolling is not mixed with paging
    // requests.
    const page = { results: products, next: null, count: products.length };
    // Ids follow the index, so each row's test id and key stay distinct: i = 7 gives id 100007 and
    // "Maker 0007 Pharmaceuticals".
    const makers = Array.from({ length: MANUFACTURERS }, (_, i) => ({
      id: 100_000 + i,
      name: `Maker ${String(i).padStart(4, '0')} Pharmaceuticals`,
      image: null,
    }));
    const statuses = ['processing', 'completed', 'cancel', 'pending'];
    // Values derive from the index, so every run draws the same rows: i = 5 gives id 200005,
    // ORD-00005, status "completed" (5 % 4 = 1), amount 1005 and 6 products.
    const orders = Array.from({ length: ORDERS }, (_, i) => ({
      id: 200_000 + i,
      name: `ORD-${String(i).padStart(5, '0')}`,
      status: statuses[i % statuses.length],
      total_amount: 1000 + i,
      total_product: 1 + (i % 7),
      author: 'Demo Buyer',
      created_date: '2025-01-02T10:00:00Z',
    }));
    const api = (path: string) => `${APP_SERVICE_URL}/api/products/${path}`;
    const cases: Case[] = [
      {
        name: 'recommended list',
        subject: subject('recommended.list', /^tile\.\d+$/),
        items: products,
        photo: true,
        // A string pattern without wildcards must match the entire address, so a request with a
        // query string would pass by this route.
        route: (p) => answer(p, api('products'), page),
        open: (p) => p.getByTestId('home.seemore.recommended').click(),
      },
      {
        name: 'category product list',
        subject: subject('products.list', /^tile\.\d+$/),
        items: products,
        photo: true,
        // Matches exactly one path segment after category/, whichever category it is: category/12
        // matches, category/12/ and category/12?page=2 do not.
        route: (p) => answer(p, new RegExp(`/api/products/category/[^/?]+$`), page),
        // Any category will do, because the route gives each of them the same products.
        open: (p) => p.locator('[data-testid^="home.category."]').first().click(),
      },
      {
        name: 'search results',
        subject: subject('search.list', /^tile\.\d+$/),
        items: products,
        photo: true,
        // The answer ignores the query, so the typed text does not change the number of results.
        route: (p) =>
          answer(p, /\/api\/products\/search\?/, {
            results: {
              all: products,
              product_name: products,
              product_brand: [],
              product_composition: [],
            },
          }),
        open: async (p) => {
          await p.getByTestId('home.search').click();
          await p.getByTestId('search.field').fill('a');
          // Enter opens the full results; the route has to be in place by then, since typing may
          // already send a search.
          await p.getByTestId('search.field').press('Enter');
        },
      },
      {
        name: 'manufacturer list',
        subject: subject('manufacturers.list', /^manufacturers\.row\.\d+$/),
        items: makers,
        photo: false,
        route: (p) =>
          answer(p, /\/api\/products\/manufacturer(\?.*)?$/, { results: makers, next: null }),
        open: (p) => p.getByTestId('home.seemore.manufacturers').click(),
      },
      {
        name: 'orders list',
        subject: subject('orders.list', /^orders\.card\.\d+$/),
        items: orders,
        photo: false,
        // The pattern ends right after "orders", so the address of a single order below it is left
        // to the service.
        route: (p) => answer(p, /\/api\/products\/orders$/, { results: orders, next: null }),
        open: (p) => p.getByRole('tab', { name: /^Orders/ }).click(),
      },
      {
        name: 'own orders list',
        subject: subject('mytavenor.list', /^mytavenor\.card\.\d+$/),
        items: orders,
        photo: false,
        // Same answer as for the orders list; the tab opened and the cells counted are what
        // differ.
        route: (p) => answer(p, /\/api\/products\/orders$/, { results: orders, next: null }),
        open: (p) => p.getByRole('tab', { name: /^My Tavenor/ }).click(),
      },
    ];
    const only = process.argv.slice(2);
    // Arguments are matched as parts of case names: "orders" picks both "orders list" and "own
    // orders list". Without arguments all cases run.
    const chosen = only.length ? cases.filter((c) => only.some((o) => c.name.includes(o))) : cases;

    const results = [];
    for (const c of chosen) {
      const data = { results: c.items, next: null };
      const baseSetup = async (p: Page) => {
        await p.route('**/bench/list.json', (route) => route.fulfill(json(data)));
      };
      // Because open is given, measure loads the app and walks to the list at full speed and slows
      // the CPU afterwards; the reference has no such steps and is slowed from its load on.
      const runApp = () =>
        measure(browser, app.url + '/', c.subject, c.route, {
          localStorage: signedIn(service.token),
          open: async (p) => {
            await p.getByTestId('home.list').waitFor({ timeout: 120_000 });
            await c.open(p);
          },
        });
      // The reference's rows are as high as the app's.
      const first = await runApp();
      // Rounded to whole pixels with a floor of 40: 71.6 becomes 72, and the 0 that measure
      // reports when no cell has a height becomes 40.
      const row = Math.max(40, Math.round(first.rowHeight));
      const domUrl =
        `${base.url}/?domlist=${encodeURIComponent('/bench/list.json')}` +
        `&row=${row}&photo=${c.photo ? 1 : 0}`;
      const dom = subject('domlist.list', /^domlist\.row\./);
      const runDom = () => measure(browser, domUrl, dom, baseSetup);
      // The run that supplied the row height also counts as a measurement. The order is app,
      // reference, app, reference, so a slow drift of the machine falls on both sides.
      const appRuns = [first];
      const domRuns = [await runDom()];
      appRuns.push(await runApp());
      domRuns.push(await runDom());
      type Run = (typeof appRuns)[number];
      // Pools the frame gaps of both runs before taking the quantile, rather than averaging two
      // separate p95 values.
      const p95 = (runs: Run[]) =>
        quantile(
          runs.flatMap((r) => r.gaps),
          0.95,
        );
      // Weighted by scroll time: 10 ms blank of 1000 and 30 ms of 3000 give 40 / 4000, which is 1
      // %.
      const blank = (runs: Run[]) =>
        (100 * runs.reduce((a, r) => a + r.blank.blankMs, 0)) /
        runs.reduce((a, r) => a + r.blank.totalMs, 0);
      const ratio = p95(appRuns) / p95(domRuns);
      const mid = appRuns[1].midway;
      // The verdict uses unrounded values, so a ratio of 1.504 prints as 1.50× and still misses
      // the target. Blank time is judged for the app alone.
      results.push({
        name: `${c.name}: frame p95 vs plain-DOM rows`,
        figure:
          `${ratio.toFixed(2)}× (app ${p95(appRuns).toFixed(1)} ms, plain DOM ` +
          `${p95(domRuns).toFixed(1)} ms); blank ${blank(appRuns).toFixed(1)} %; ` +
          `mounted / visible ${mid.mounted} / ${mid.visible}`,
        target: '≤ 1.5×, blank ≤ 1 %',
        ok: ratio <= 1.5 && blank(appRuns) <= 1,
        notes: [
          `${c.items.length} items, rows ${row} px, ${SLOWDOWN}× CPU, ${SCROLL_FRAMES} frames of ` +
            `${SCROLL_STEP_PX} px, 2 runs each, alternated; travelled ${appRuns[0].travelled} px (app), ` +
            `${domRuns[0].travelled} px (plain DOM)`,
        ],
      });
      // Shows each list's figure as soon as it is done, since the full report comes after the last
      // case.
      console.error(`${c.name}: ${results[results.length - 1].figure}`);
    }
    emit(results);
  } finally {
    // The browser goes first, so no page is still asking when the services stop and delete their
    // temporary folders. Closing app does nothing by itself; its server is the one service.stop
    // ends.
    await browser.close();
    await app.close();
    await base.close();
    await service.stop();
  }
}

runBench(main);
