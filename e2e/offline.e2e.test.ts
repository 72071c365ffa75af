/*
 * Drives the web app in a browser through its start-up: offline reloads served by the service
 * worker, sign-out clearing what the worker kept, late-loading screens and picture requests. The
 * worker flows share one order: get the first product from the API, wait for home to show its
 * price, wait until the worker controls the page and holds the product list, and only then cut the
 * network or sign out. The last two flows navigate by themselves, because their route handler or
 * request listener must be in place before the first load.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { setupHarness } from './harness';

const h = setupHarness();

type Product = { id: number; name: string; price: number | string };
/**
 * Overrides the 'block' that openPage sets by default, since its context options are spread last.
 * The const assertion keeps the literal type 'allow' instead of widening it to string.
 */
const WORKER = { serviceWorkers: 'allow' } as const;

/**
 * Asks the API directly with the demo token, so the flows know which id and name to look for
 * without reading them off the page.
 */
async function firstProducts(): Promise<Product[]> {
  const token = await h.service.demoToken();
  return (await h.api('GET', '/api/products/products', { token })).body.results as Product[];
}

const priceOf = (page: Page, id: number) =>
  page.locator(`[data-testid="home.cell.${id}.price"]`).first();

/** Home has drawn its grid: the first product's cell is on screen with its name. */
async function homeDrawn(page: Page, product: Product) {
  await page
    .locator(`[data-testid="home.cell.${product.id}"][aria-label="Open ${product.name}"]`)
    .first()
    .waitFor();
}

/** Home has drawn a priced grid: the first product's price is on screen and not masked. */
async function homePriced(page: Page, product: Product) {
  await homeDrawn(page, product);
  // The predicate runs inside the browser and cannot see test variables, so the id travels as an
  // argument. Any digit counts as a price: "₦500" passes, while a missing cell, empty text or a
  // digitless mask keeps it waiting.
  await page.waitForFunction((id) => {
    const text = document.querySelector(`[data-testid="home.cell.${id}.price"]`)?.textContent;
    return !!text && /\d/.test(text);
  }, product.id);
}

/** Asks the page until `check` holds (an async check, which waitForFunction would not await). */
async function until(page: Page, check: () => Promise<boolean>, what: string, ms = 30_000) {
  // The deadline is looked at only after a failed check, so the check runs at least once even with
  // ms = 0. The check is serialised into the page and must not use variables from this module.
  const deadline = Date.now() + ms;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The paths of the API answers the worker keeps. */
const keptAnswers = (page: Page) =>
  page.evaluate(async () => {
    // Only pathnames are collected, so two kept pages of one list that differ in their query give
    // the same path twice.
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('tavenor-runtime-')) continue;
      for (const key of await (await caches.open(name)).keys()) {
        const path = new URL(key.url).pathname;
        if (path.startsWith('/api/')) paths.push(path);
      }
    }
    return paths;
  });

/** The worker controls the page and has kept the first page of products. */
async function keptForOffline(page: Page) {
  // An installed worker does not answer for a page until it controls it; going offline before that
  // would make the reload fail. The 45 s replace the context's 15 s default.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 45_000,
  });
  await until(
    page,
    async () => {
      // The cache prefix is written out again here because this function runs in the page, where
      // nothing from this module exists.
      for (const name of await caches.keys()) {
        if (!name.startsWith('tavenor-runtime-')) continue;
        const keys = await (await caches.open(name)).keys();
        if (keys.some((k) => new URL(k.url).pathname === '/api/products/products')) return true;
      }
      return false;
    },
    'the first page of products to be kept',
  );
}

h.flow(
  'after one start online, a reload offline draws home from the kept pages',
  async (page) => {
    const [product] = await firstProducts();
    await homePriced(page, product);
    await keptForOffline(page);

    await page.context().setOffline(true);
    // Without a worker this reload is the browser's own error page (and the call throws).
    await page.reload();
    // Drawn from the kept pages (the profile is not kept, so prices wait for the network).
    await homeDrawn(page, product);
    assert.ok(page.url().startsWith(h.webUrl), `still the app, not ${page.url()}`);
    assert.equal(await page.title(), 'Tavenor');
    await page.context().setOffline(false);
  },
  { as: 'demo', context: WORKER, timeout: 120_000 },
);

h.flow(
  'a deep link reloaded offline still opens the app',
  async (page) => {
    const [product] = await firstProducts();
    await homePriced(page, product);
    await keptForOffline(page);
    await page.context().setOffline(true);
    // This path was not opened while online, so the worker has to answer it with something other
    // than a kept copy of the same address.
    await page.goto('/some/deep/link');
    // Any element with a test id under the root proves that the app's script ran and rendered;
    // which screen it chose is left open.
    await page.locator('#root [data-testid]').first().waitFor();
    await page.context().setOffline(false);
  },
  { as: 'demo', context: WORKER, timeout: 120_000 },
);

h.flow(
  'signing out forgets the answers kept for the signed-in buyer',
  async (page) => {
    const [product] = await firstProducts();
    await homePriced(page, product);
    await keptForOffline(page);
    // Without something kept beforehand, the empty list at the end would prove nothing.
    assert.ok((await keptAnswers(page)).length > 0);

    await page.getByTestId('tab.account').click();
    await page.getByTestId('account.logout').click();
    // The clearing is asynchronous, so the flow polls until the caches themselves are gone, not
    // merely emptied.
    await until(
      page,
      async () => !(await caches.keys()).some((n) => n.startsWith('tavenor-runtime-')),
      'the kept answers to go',
    );
    assert.deepEqual(await keptAnswers(page), []);
  },
  { as: 'demo', context: WORKER, timeout: 120_000 },
);

h.flow(
  'a tap before the later screens have come shows the start-up spinner and a way back home',
  async (page) => {
    // The promise's executor runs synchronously, so release is set by the next statement; the
    // compiler cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds each later script until release() is called. The route must be registered before the
    // page is opened, or the scripts could load unhindered.
    await page.route('**/_expo/static/js/web/later-*.js', async (route) => {
      await held;
      // The request may be gone by the time it is let through, for example when the page has
      // closed; that rejection must not fail the flow.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    const [product] = await firstProducts();
    await homePriced(page, product);

    await page.locator(`[data-testid="home.cell.${product.id}"][role="button"]`).click();
    await page.getByTestId('screen.loading').waitFor();
    await page.getByLabel('Loading').waitFor();
    const back = page.getByRole('button', { name: 'Go back' });
    const box = await back.boundingBox();
    assert.ok(
      box && box.width >= 44 && box.height >= 44,
      `a 44 px target, got ${JSON.stringify(box)}`,
    );

    // The scripts are still held here, so going back is shown to work without them; release()
    // comes last for that reason.
    await back.click();
    await page.getByTestId('screen.loading').waitFor({ state: 'detached' });
    await priceOf(page, product.id).waitFor();
    release();
  },
  { as: 'demo', path: null },
);

h.flow(
  'home asks pictures at the size of their box, and only the logos near the strip’s view',
  async (page) => {
    const pictures: string[] = [];
    const logos: string[] = [];
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/media/products/')) pictures.push(r.url());
      if (url.pathname.startsWith('/media/manufacturers/')) logos.push(r.url());
    });
    await page.goto('/');
    const [product] = await firstProducts();
    await homePriced(page, product);
    await page.getByTestId('home.manufacturers').waitFor();
    // The upper limit on logos below means something only once requests have settled; counted
    // earlier, a late burst would go unseen.
    await page.waitForLoadState('networkidle');

    assert.ok(pictures.length > 0, 'home drew product pictures');
    for (const url of pictures) {
      // A missing w gives Number(null), which is 0, and fails the lower bound; w=480 passes and
      // w=640 fails.
      const w = Number(new URL(url).searchParams.get('w'));
      assert.ok(w > 0 && w <= 480, `a tile picture asked at most 480 wide: ${url}`);
    }
    assert.ok(logos.length > 0, 'the strip drew logos');
    assert.ok(logos.length <= 12, `${logos.length} logos asked before the strip was scrolled`);
    for (const url of logos) assert.ok(new URL(url).searchParams.get('w'), `sized: ${url}`);

    // Scrolled along, the strip brings in the next logos.
    const asked = new Set(logos);
    // Starts listening before the wheel turns, so a quick request is not missed. A logo already
    // asked for does not count, even if it is requested again.
    const more = page.waitForRequest(
      (r) => r.url().includes('/media/manufacturers/') && !asked.has(r.url()),
    );
    const box = await page.getByTestId('home.manufacturers').boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it must rest on the strip first. The
    // 1200 that follows is the horizontal distance.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(1200, 0);
    await more;
  },
  { as: 'demo', path: null },
);
