// The recommended grid with 10 000 products in Chromium under 4× CPU slowdown: cells mounted
// against cells visible, frame times while scrolling, and how much of the scroll the viewport
// shows no cell; the same for a plain FlatList of the same products (the baseline export's
// "?flatlist=" page) and for the limit, a plain-DOM grid of the same cells ("?domgrid="), in
// the same run.
import type { Page } from 'playwright-core';
import { APP_SERVICE_URL } from '../e2e/build.mjs';
import { fulfillFrom, launchBrowser, signedIn } from './lib/browser';
import { emit, quantile, runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { APP, BASE, DOM, PROBES, SCROLL_FRAMES, SCROLL_STEP_PX } from './lib/gridPage';
import { allProducts, measure, SLOWDOWN, type Cells } from './lib/listRun';
import { appPage, serveBlank, startBenchService } from './lib/service';

const PRODUCTS = 10_000;
const FRAME_MS = 1000 / 60;

const ratio = (c: Cells) => c.mounted / Math.max(1, c.visible);
const cellsText = (c: Cells) => `${ratio(c).toFixed(1)}× (${c.mounted} / ${c.visible})`;

async function main() {
  const { appDir, baselineDir } = await prepared();
  const service = await startBenchService({ SEED_PRODUCTS: String(PRODUCTS), WEB_DIR: appDir });
  const app = appPage();
  const base = await serveBlank(baselineDir);
  const browser = await launchBrowser(service.port);
  try {
    const body = JSON.stringify(await allProducts(service));
    // The app asks for the first page and follows `next` as the list scrolls; give it every
    // product in that first answer, so the grid holds all 10 000 from the start.
    const appSetup = async (page: Page) => {
      await page.route(`${APP_SERVICE_URL}/api/products/products`, async (route) => {
        await fulfillFrom(route, `${service.url}/api/products/products`, body);
      });
    };
    const baseSetup = async (page: Page) => {
      await page.route('**/bench/products.json', (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
    };
    const baseUrl = `${base.url}/?flatlist=${encodeURIComponent('/bench/products.json')}`;
    const domUrl = `${base.url}/?domgrid=${encodeURIComponent('/bench/products.json')}`;
    const runApp = () =>
      measure(browser, app.url + '/', APP, appSetup, { localStorage: signedIn(service.token) });
    const runBase = () => measure(browser, baseUrl, BASE, baseSetup);
    const runDom = () => measure(browser, domUrl, DOM, baseSetup);

    // Alternate, so a noisy moment of the machine hits all alike.
    type Run = Awaited<ReturnType<typeof runApp>>;
    const appRuns: Run[] = [];
    const baseRuns: Run[] = [];
    const domRuns: Run[] = [];
    for (let i = 0; i < 2; i++) {
      appRuns.push(await runApp());
      baseRuns.push(await runBase());
      domRuns.push(await runDom());
    }

    const gapsOf = (runs: Run[]) => runs.flatMap((r) => r.gaps);
    const p95 = (runs: Run[]) => quantile(gapsOf(runs), 0.95);
    const late = (runs: Run[]) => {
      const g = gapsOf(runs);
      return ((100 * g.filter((x) => x > 1.5 * FRAME_MS).length) / g.length).toFixed(1);
    };
    const blank = (runs: Run[]) =>
      (100 * runs.reduce((a, r) => a + r.blank.blankMs, 0)) /
      runs.reduce((a, r) => a + r.blank.totalMs, 0);
    const frames = (runs: Run[]) => `${p95(runs).toFixed(1)} ms, ${late(runs)} % late`;
    const frameRatio = p95(appRuns) / p95(domRuns);
    const appBlank = blank(appRuns);
    // Within the grid, after a scroll: at the very top the header fills most of the screen.
    const appCells = appRuns[appRuns.length - 1].midway;
    const baseCells = baseRuns[baseRuns.length - 1].midway;
    const runsNote =
      `${SLOWDOWN}× CPU slowdown, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP_PX} px each, ` +
      `${appRuns.length} runs each, alternated; travelled ${appRuns[0].travelled} px (app), ` +
      `${baseRuns[0].travelled} px (FlatList), ${domRuns[0].travelled} px (plain DOM)`;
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
        name: 'recommended grid: frame p95 vs plain-DOM grid',
        figure:
          `${frameRatio.toFixed(2)}× (app ${frames(appRuns)}; plain DOM ${frames(domRuns)}; ` +
          `plain FlatList ${frames(baseRuns)})`,
        target: '≤ 1.5× (stretch 1.0×)',
        // Frames come on a 60 Hz beat: a p95 is a whole number of frames, give or take.
        ok: frameRatio <= 1.5,
        notes: [runsNote],
      },
      {
        name: 'recommended grid: blank viewport',
        figure:
          `${appBlank.toFixed(1)} % of the scroll time; plain FlatList ` +
          `${blank(baseRuns).toFixed(1)} %, plain DOM ${blank(domRuns).toFixed(1)} %`,
        target: '≤ 1 %',
        ok: appBlank <= 1,
        notes: [
          `blank: none of ${PROBES.length} points probed each frame lies on a drawn cell (a second scroll of the same length)`,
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

runBench(main);
