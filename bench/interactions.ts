// What a buyer's taps cost after the first screen: input to next paint (Event Timing, the worst
// entry of each interaction) at 4× CPU, signed in on the served web export, beside a plain-DOM
// page making the same visible change in the same run; then Lighthouse's blocking time.
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowserFor, signedIn } from './lib/browser';
import { PRICED_TILE } from './lib/coldLoad';
import { benchContext } from './lib/context';
import { serveDeployed } from './lib/deployed';
import { emit, median, runBench, type BenchResult } from './lib/emit';
import { spread } from './lib/eventTiming';
import { prepared } from './lib/exports';
import { EVENT_LOG, shown, timed } from './lib/interactionPage';
import { blockingTime, seededProfile } from './lib/lighthouse';
import { REFERENCE_HTML, REFERENCE_PATH } from './lib/referencePage';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const TRIES = Number(process.env.BENCH_TRIES ?? 10);
const PAYS = 3;
const RATE = 4;
const GOOD_MS = 200;
const STRETCH = 2;
/** Past the home screen's prefetch of later screens, with room for the slowed CPU. */
const IDLE_MS = 7_000;
const TABS = ['orders', 'mytavenor', 'categories', 'account'];

type Measure = 'inp' | 'painted' | 'settled';
type Figure = { label: string; measure: Measure };

const FIGURES: Record<string, Figure> = {
  tilePm: { label: 'a tile’s + / − (Recommended list)', measure: 'inp' },
  tileAdd: { label: 'a tile’s "ADD TO CART"', measure: 'inp' },
  detailOpen: { label: 'open a product’s detail from Home', measure: 'inp' },
  detailFirst: { label: 'open a detail, first open, to its frame', measure: 'painted' },
  back: { label: 'back to Home', measure: 'inp' },
  detailPm: { label: 'detail + / −', measure: 'inp' },
  detailAdd: { label: 'detail "Add to Cart"', measure: 'inp' },
  cartOpen: { label: 'open the cart', measure: 'inp' },
  cartFirst: { label: 'open the cart, first open, to its frame', measure: 'painted' },
  sheet: { label: 'open the checkout sheet', measure: 'inp' },
  sheetSettled: { label: 'checkout sheet settled (last move)', measure: 'settled' },
  payLater: { label: 'Pay Later', measure: 'inp' },
  placed: { label: 'Pay Later → order placed painted', measure: 'painted' },
  tabAgain: { label: 'switch tab (again)', measure: 'inp' },
  tabFirst: { label: 'switch tab, first visit, change painted', measure: 'painted' },
  keystroke: { label: 'search keystroke', measure: 'inp' },
  enter: { label: 'search Enter → results painted', measure: 'painted' },
};
type Key = keyof typeof FIGURES;
/** Figures with a time to a frame of their own, which a p95 of INP does not bound. */
const NO_INP_TARGET: Key[] = [
  'detailFirst',
  'cartFirst',
  'sheetSettled',
  'placed',
  'tabFirst',
  'enter',
];

type Taken = Partial<Record<Key, number[]>>;

class Tally {
  readonly taken: Taken = {};
  add(key: Key, t: { inp: number; painted?: number; settled?: number }) {
    const v = FIGURES[key].measure === 'inp' ? t.inp : t[FIGURES[key].measure];
    if (v === undefined) throw new Error(`${key}: no ${FIGURES[key].measure} time`);
    (this.taken[key] ??= []).push(v);
  }
}

const began = Date.now();
const progress = (what: string) =>
  console.error(`${((Date.now() - began) / 1000).toFixed(0)} s: ${what}`);

async function throttled(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(EVENT_LOG);
  await page.goto(url);
  return page;
}

const click = (page: Page, testId: string) => () =>
  page.locator(`[data-testid="${testId}"]:visible`).first().click();
const visible = (page: Page, expr: string) =>
  page.waitForFunction(expr, null, { timeout: 30_000, polling: 50 });
const enabled = (testId: string) =>
  `!!document.querySelector('[data-testid="${testId}"]:not([aria-disabled="true"]):not([disabled])')`;
/** The checkout sheet is gone or below the window. */
const SHEET_DOWN = `(() => {
  const el = document.querySelector('[data-testid="cart.sheet"]');
  return !el || !el.checkVisibility() || el.getBoundingClientRect().top >= innerHeight - 1;
})()`;
const anyShown = (prefix: string) =>
  `[...document.querySelectorAll('[data-testid^="${prefix}"]')].some((e) => e.checkVisibility())`;

/** Back to the previous screen the way the browser's back button would take the buyer. */
async function goBack(page: Page, to: string) {
  await page.goBack();
  await visible(page, to);
  await page.waitForTimeout(300);
}

type Catalogue = {
  /** Search terms that find something: the first letters of the first products' names. */
  terms: string[];
  /** First-page products with room for a + (a stock of one would answer + with a dialog). */
  roomy: number[];
};

async function catalogue(serviceUrl: string, token: string): Promise<Catalogue> {
  const res = await fetch(`${serviceUrl}/api/products/products`, {
    headers: { Authorization: `Token ${token}` },
  });
  const body = (await res.json()) as { results: { id: number; name: string; quantity: number }[] };
  const terms = [...new Set(body.results.map((p) => p.name.slice(0, 3).toLowerCase()))];
  const roomy = body.results.filter((p) => p.quantity > 2).map((p) => p.id);
  if (roomy.length < 5) throw new Error('the first product page has under 5 products in stock');
  return { terms: terms.filter((t) => /^[a-z]{3}$/.test(t)).slice(0, 5), roomy };
}

async function emptyCart(serviceUrl: string, token: string) {
  const headers = { Authorization: `Token ${token}` };
  const cart = (await (await fetch(`${serviceUrl}/api/cart/`, { headers })).json()) as {
    results: { id: number }[];
  };
  for (const line of cart.results)
    await fetch(`${serviceUrl}/api/cart/${line.id}/remove`, { method: 'DELETE', headers });
}

async function appDetail(page: Page, tally: Tally, id: number, first: boolean) {
  const cell = page.locator(`[data-testid="home.cell.${id}"][role="button"]`).first();
  const opened = await timed(page, () => cell.click(), {
    painted: shown('detail.name'),
  });
  tally.add(first ? 'detailFirst' : 'detailOpen', opened);
  await page.waitForTimeout(300);
  tally.add('detailPm', await timed(page, click(page, 'detail.stepper.plus')));
  tally.add('detailPm', await timed(page, click(page, 'detail.stepper.minus')));
  if (await page.evaluate(enabled('detail.add'))) {
    tally.add('detailAdd', await timed(page, click(page, 'detail.add')));
    await visible(page, `!(${enabled('detail.add')})`);
  }
  await page.waitForTimeout(300);
  tally.add('back', await timed(page, click(page, 'detail.back')));
  await visible(page, `!(${shown('detail.name')})`);
  await visible(page, PRICED_TILE);
  await page.waitForTimeout(300);
}

async function appRound(page: Page, tally: Tally, { terms, roomy }: Catalogue) {
  await visible(page, PRICED_TILE);
  await page.waitForTimeout(IDLE_MS);
  for (let i = 0; i < TRIES; i++) await appDetail(page, tally, roomy[i % 4], i === 0);
  progress('app: detail');

  for (let i = 0; i < TRIES; i++) {
    const t = await timed(page, click(page, 'home.cart'), { painted: shown('cart.checkout') });
    tally.add(i === 0 ? 'cartFirst' : 'cartOpen', t);
    if (i === 0) tally.add('cartOpen', t);
    await page.waitForTimeout(300);
    if (i < TRIES - 1) await goBack(page, PRICED_TILE);
  }
  for (let i = 0; i < TRIES; i++) {
    const t = await timed(page, click(page, 'cart.checkout'), {
      painted: shown('cart.sheet.paylater'),
      settles: '[data-testid="cart.sheet"]',
    });
    tally.add('sheet', t);
    tally.add('sheetSettled', t);
    // The backdrop, above the sheet.
    await page.mouse.click(195, 60);
    await visible(page, SHEET_DOWN);
    await page.waitForTimeout(500);
  }
  progress('app: cart and sheet');

  for (let i = 0; i < PAYS; i++) {
    await page.getByTestId('cart.checkout').click();
    await visible(page, shown('cart.sheet.paylater'));
    await page.waitForTimeout(800);
    const t = await timed(page, click(page, 'cart.sheet.paylater'), { painted: shown('success') });
    tally.add('payLater', t);
    tally.add('placed', t);
    await page.getByTestId('success.shopping').click();
    await visible(page, PRICED_TILE);
    await page.waitForTimeout(300);
    // The order emptied the cart: one product back in, for the next checkout.
    await appDetail(page, tally, roomy[i % 4], false);
    await page.getByTestId('home.cart').click();
    await visible(page, shown('cart.checkout'));
    await page.waitForTimeout(300);
  }
  await goBack(page, PRICED_TILE);
  progress('app: pay later');

  await page.getByTestId('home.seemore.recommended').click();
  await visible(page, anyShown('tile.'));
  await page.waitForTimeout(500);
  // A product the detail tries left out of the cart, so its tile shows a stepper.
  const plus = page.getByTestId(`tile.${roomy[4]}.stepper.plus`);
  const minus = page.getByTestId(`tile.${roomy[4]}.stepper.minus`);
  await plus.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  for (let i = 0; i < TRIES; i++) {
    tally.add('tilePm', await timed(page, () => plus.click()));
    tally.add('tilePm', await timed(page, () => minus.click()));
  }
  const addable = page.locator(
    '[data-testid^="tile."][data-testid$=".add"]:not([aria-disabled="true"]):not([disabled])',
  );
  for (let i = 0; i < TRIES; i++) {
    const button = addable.first();
    await button.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    const id = await button.getAttribute('data-testid');
    if (!id) break;
    tally.add('tileAdd', await timed(page, () => button.click()));
    await visible(page, `!(${enabled(id)})`);
    await page.waitForTimeout(300);
  }
  await goBack(page, PRICED_TILE);
  progress('app: tiles');

  for (const name of TABS) {
    tally.add(
      'tabFirst',
      await timed(page, click(page, `tab.${name}`), { painted: anyShown(`${name}.`) }),
    );
    await page.waitForTimeout(500);
  }
  const cycle = ['home', ...TABS];
  for (let i = 0; i < TRIES; i++) {
    const name = cycle[i % cycle.length];
    tally.add('tabAgain', await timed(page, click(page, `tab.${name}`)));
    await page.waitForTimeout(300);
  }
  await page.getByTestId('tab.home').click();
  await visible(page, PRICED_TILE);
  progress('app: tabs');

  for (const term of terms) {
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.field').focus();
    await page.waitForTimeout(500);
    for (const ch of term) {
      tally.add('keystroke', await timed(page, () => page.keyboard.press(ch)));
      await page.waitForTimeout(150);
    }
    const t = await timed(page, () => page.keyboard.press('Enter'), {
      painted: `[...document.querySelectorAll('[data-testid="search.list"] [data-testid^="tile."]')].some((e) => e.checkVisibility())`,
    });
    tally.add('enter', t);
    await page.waitForTimeout(500);
    await goBack(page, PRICED_TILE);
  }
  progress('app: search');
}

async function referenceRound(page: Page, tally: Tally, { terms }: Catalogue) {
  await visible(page, shown('home.0.plus'));
  const home = shown('home.0.plus');
  for (let i = 0; i < TRIES; i++) {
    const open = await timed(
      page,
      () =>
        page
          .locator('#home .name')
          .nth(i % 4)
          .click(),
      {
        painted: shown('ref.detail'),
      },
    );
    tally.add(i === 0 ? 'detailFirst' : 'detailOpen', open);
    tally.add('detailPm', await timed(page, click(page, 'detail.0.plus')));
    tally.add('detailPm', await timed(page, click(page, 'detail.0.minus')));
    tally.add('detailAdd', await timed(page, click(page, 'detail.0.add')));
    tally.add('back', await timed(page, click(page, 'ref.back'), { painted: home }));
  }
  for (let i = 0; i < TRIES; i++) {
    const t = await timed(page, click(page, 'ref.cart'), { painted: shown('ref.checkout') });
    tally.add(i === 0 ? 'cartFirst' : 'cartOpen', t);
    if (i === 0) tally.add('cartOpen', t);
    if (i < TRIES - 1) await click(page, 'ref.back')();
  }
  for (let i = 0; i < TRIES; i++) {
    const t = await timed(page, click(page, 'ref.checkout'), {
      painted: `document.getElementById('sheet').classList.contains('open')`,
      settles: '[data-testid="ref.sheet"]',
    });
    tally.add('sheet', t);
    tally.add('sheetSettled', t);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  for (let i = 0; i < PAYS; i++) {
    await page.getByTestId('ref.checkout').click();
    await page.waitForTimeout(400);
    const t = await timed(page, click(page, 'ref.paylater'), { painted: shown('ref.success') });
    tally.add('payLater', t);
    tally.add('placed', t);
    await click(page, 'ref.back')();
    await click(page, 'ref.cart')();
  }
  await page.locator('#cart [data-testid="ref.back"]').click();
  for (let i = 0; i < TRIES; i++) {
    tally.add('tilePm', await timed(page, click(page, 'home.0.plus')));
    tally.add('tilePm', await timed(page, click(page, 'home.0.minus')));
  }
  for (let i = 0; i < TRIES; i++)
    tally.add('tileAdd', await timed(page, click(page, `home.${i}.add`)));
  for (const name of TABS)
    tally.add(
      'tabFirst',
      await timed(page, click(page, `ref.tabs.${name}`), { painted: shown(`ref.tab.${name}`) }),
    );
  const cycle = ['home', ...TABS];
  for (let i = 0; i < TRIES; i++)
    tally.add('tabAgain', await timed(page, click(page, `ref.tabs.${cycle[i % cycle.length]}`)));
  await page.getByTestId('ref.tabs.home').click();
  for (const term of terms) {
    await page.getByTestId('ref.search').click();
    await page.getByTestId('ref.field').focus();
    for (const ch of term) tally.add('keystroke', await timed(page, () => page.keyboard.press(ch)));
    tally.add(
      'enter',
      await timed(page, () => page.keyboard.press('Enter'), { painted: shown('ref.results') }),
    );
    await page.locator('#search [data-testid="ref.back"]').click();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function results(app: Taken[], ref: Taken[]): BenchResult[] {
  const rows: string[] = [];
  const out = (Object.keys(FIGURES) as Key[]).map((key): BenchResult => {
    const pooled = app.flatMap((r) => r[key] ?? []);
    const refPooled = ref.flatMap((r) => r[key] ?? []);
    const a = spread(pooled);
    const b = spread(refPooled);
    // The ratio is the median of the rounds' ratios, each app round against its own reference.
    const ratio = median(
      app.map((r, i) => spread(r[key] ?? []).p50 / spread(ref[i][key] ?? []).p50),
    );
    const bounded = !NO_INP_TARGET.includes(key);
    const good = a.p95 <= GOOD_MS;
    const stretch = ratio <= STRETCH;
    rows.push(
      `| ${FIGURES[key].label} | ${ms(a.p50)} | ${ms(a.p95)} | ${ms(b.p50)} | ${ratio.toFixed(1)}× | ${a.n} | ${bounded ? (good ? 'yes' : 'NO') : '-'} | ${stretch ? 'yes' : 'no'} |`,
    );
    return {
      name: `${FIGURES[key].label}, 4× CPU`,
      figure: `p50 ${ms(a.p50)}, p95 ${ms(a.p95)}; plain DOM p50 ${ms(b.p50)}; ${ratio.toFixed(1)}× (${a.n} tries)`,
      target: bounded
        ? `p95 ≤ ${GOOD_MS} ms (stretch p50 ≤ ${STRETCH}×)`
        : `reported (stretch ≤ ${STRETCH}×)`,
      ok: bounded ? good : true,
    };
  });
  console.error(
    [
      '',
      `| interaction | p50 | p95 | plain-DOM p50 | ratio (p50, median of ${app.length} rounds) | tries | p95 ≤ ${GOOD_MS} ms | p50 ≤ ${STRETCH}× |`,
      '|---|---|---|---|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  );
  return out;
}

async function main() {
  const { appDir } = await prepared();
  const app = await serveDeployed(appDir);
  const origin = new URL(app.url).origin;
  const storage = signedIn(app.service.token, origin);
  const browser = await launchBrowserFor({});
  progress(`serving (${app.how})`);
  const appTaken: Taken[] = [];
  const refTaken: Taken[] = [];
  try {
    const products = await catalogue(app.service.url, app.service.token);
    for (let r = 0; r < ROUNDS; r++) {
      await emptyCart(app.service.url, app.service.token);
      const a = new Tally();
      const appContext = await benchContext(browser, app.url, storage);
      try {
        await appRound(await throttled(appContext, app.url), a, products);
      } finally {
        await appContext.close();
      }
      const b = new Tally();
      const refContext = await benchContext(browser, app.url);
      try {
        await refContext.route(origin + REFERENCE_PATH, (route) =>
          route.fulfill({ contentType: 'text/html', body: REFERENCE_HTML }),
        );
        await referenceRound(await throttled(refContext, origin + REFERENCE_PATH), b, products);
      } finally {
        await refContext.close();
      }
      appTaken.push(a.taken);
      refTaken.push(b.taken);
      progress(`round ${r + 1} of ${ROUNDS} done`);
    }
  } finally {
    await browser.close();
  }
  const rows = results(appTaken, refTaken);

  rows[0].notes = [
    `served by ${app.how}; ${ROUNDS} rounds of ${TRIES} tries (Pay Later ${PAYS}), each round's app and plain-DOM page in fresh contexts; INP is the worst Event Timing entry of each interaction (threshold 16 ms: an unreported one counts as 16)`,
  ];
  emit(rows);
  await emptyCart(app.service.url, app.service.token);
  const lh = async (name: string, profile?: () => Promise<string>): Promise<BenchResult> => {
    const what = `Lighthouse, ${name}: total blocking time`;
    try {
      const b = await blockingTime(app.url, profile && (await profile()));
      return {
        name: what,
        figure: `${ms(b.tbt)}; longest task ${ms(b.longest)}; main thread ${(b.mainThread / 1000).toFixed(1)} s`,
        target: `≤ ${GOOD_MS} ms`,
        ok: b.tbt <= GOOD_MS,
        notes: [
          `Lighthouse 12 mobile, simulated throttling, Debian Chromium${profile ? '; signed in through a seeded profile' : ''}`,
        ],
      };
    } catch (e) {
      // A page Lighthouse could not trace is a finding to show, not a reason to lose the rest.
      const why = (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 160);
      return { name: what, figure: `no figure: ${why}`, target: `≤ ${GOOD_MS} ms`, ok: false };
    }
  };
  emit(await lh('first launch'));
  emit(await lh('signed-in Home', () => seededProfile(app.url, storage)));
  await app.close();
  progress('done');
}

runBench(main);
