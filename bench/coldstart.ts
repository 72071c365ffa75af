// Cold start on the web, both starts, at 1× and 4× CPU: from navigation to the first screen a
// buyer can use (first launch: the first introduction slide; signed in: the first home tile with
// its price) and to the page's own first paint, against the blank export (the same libraries,
// an empty screen) timed the same way, side by side; and the gzip JS each start loads first.
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, signedIn } from './lib/browser';
import { BLANK_READY, coldLoad, INTRO_SLIDE, PRICED_TILE, type Storage } from './lib/coldLoad';
import { emit, median, runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { appPage, serveBlank, startBenchService } from './lib/service';
import { gzipSize } from './lib/sourceMap';

const ROUNDS = 5;
const RATES = [1, 4];
const JS_TARGET_KB = 350;

type Start = { name: string; ready: string; storage: Storage; target: number };

/** Gzip bytes of the export's scripts a load fetched before its first screen. */
function scriptsGzip(dir: string, scripts: string[]): number {
  return scripts.reduce((sum, p) => sum + gzipSize(fs.readFileSync(path.join(dir, p))), 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

async function main() {
  const { appDir, baselineDir } = await prepared();
  const service = await startBenchService({ WEB_DIR: appDir });
  const app = appPage();
  const base = await serveBlank(baselineDir);
  const browser = await launchBrowser(service.port);
  const starts: Start[] = [
    { name: 'first launch: first introduction slide', ready: INTRO_SLIDE, storage: [], target: 1 },
    {
      name: 'signed in: first priced home tile',
      ready: PRICED_TILE,
      storage: signedIn(service.token),
      target: 1.2,
    },
  ];
  try {
    // One warm-up each (the OS file cache, Chromium's own start), then interleaved rounds.
    for (const s of starts) await coldLoad(browser, app.url + '/', s.ready, s.storage, 1);
    await coldLoad(browser, base.url + '/', BLANK_READY, [], 1);

    const shown = new Map<string, number[]>();
    const paint = new Map<string, number[]>();
    const scripts = new Map<string, string[]>();
    const add = (m: Map<string, number[]>, key: string, v: number) =>
      m.set(key, [...(m.get(key) ?? []), v]);
    for (const rate of RATES) {
      for (let i = 0; i < ROUNDS; i++) {
        for (const s of starts) {
          const a = await coldLoad(browser, app.url + '/', s.ready, s.storage, rate);
          add(shown, `${s.name}@${rate}`, a.shown);
          add(paint, `${s.name}@${rate}`, a.fcp);
          if (!scripts.has(s.name)) scripts.set(s.name, a.scripts);
        }
        const b = await coldLoad(browser, base.url + '/', BLANK_READY, [], rate);
        add(paint, `blank@${rate}`, b.fcp);
        add(shown, `blank@${rate}`, b.shown);
      }
    }
    // Screens are timed alike in both exports (the animation frame that draws them), paints by
    // their paint entries: a frame's start comes 15–30 ms before its paint entry.
    const blankShown = (rate: number) => median(shown.get(`blank@${rate}`) ?? []);
    const blank = (rate: number) => median(paint.get(`blank@${rate}`) ?? []);
    const results = starts.map((s) => {
      const ratios = RATES.map(
        (rate) => median(shown.get(`${s.name}@${rate}`) ?? []) / blankShown(rate),
      );
      return {
        name: `cold start, ${s.name}`,
        figure: RATES.map(
          (rate, i) =>
            `${rate}× CPU ${ratios[i].toFixed(2)}× (${ms(median(shown.get(`${s.name}@${rate}`) ?? []))} vs ${ms(blankShown(rate))})`,
        ).join('; '),
        target: `≤ ${s.target.toFixed(1)}× the blank export's first screen at ${RATES.join('× and ')}× CPU`,
        ok: ratios.every((r) => r <= s.target),
      };
    });
    // The page draws the start-up screen before the bundle runs; both starts paint it alike.
    const pageRatios = RATES.map((rate) => {
      const all = starts.flatMap((s) => paint.get(`${s.name}@${rate}`) ?? []);
      return { rate, app: median(all), ratio: median(all) / blank(rate) };
    });
    const gzip = starts.map((s) => scriptsGzip(appDir, scripts.get(s.name) ?? []));
    emit([
      ...results,
      {
        name: 'cold start: page first paint (start-up screen)',
        figure: pageRatios
          .map(
            (p) => `${p.rate}× CPU ${p.ratio.toFixed(2)}× (${ms(p.app)} vs ${ms(blank(p.rate))})`,
          )
          .join('; '),
        target: '≤ 1.0× the blank export',
        ok: pageRatios.every((p) => p.ratio <= 1),
      },
      {
        name: 'JS before the first screen (gzip)',
        figure: starts
          .map(
            (s, i) =>
              `${s.name.split(':')[0]} ${kb(gzip[i])} (${files(scripts.get(s.name)?.length ?? 0)})`,
          )
          .join('; '),
        target: `≤ ${JS_TARGET_KB} KB each`,
        ok: gzip.every((g) => g <= JS_TARGET_KB * 1024),
        notes: [
          `medians of ${ROUNDS} interleaved cold loads per CPU rate (screens: the frame that draws them; page paint: first contentful paint)`,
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
