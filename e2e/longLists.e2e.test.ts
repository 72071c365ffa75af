// The long product lists (recommended, category, search results): after a scroll down and back
// the drawn tiles are an unbroken run of the list, each with its own product; paging asks once
// per page; a stepper count stays on its own product's tile.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';

/**
 * The flows fetch a list through the API for its expected order, then compare it with what the
 * page has drawn.
 */
const h = setupHarness();

type Product = { id: number; name: string; image: string | null; quantity: number };
/**
 * `next` is null on the last page, which ends the loop that follows it.
 */
type Paged = { results: Product[]; next: string | null };

/**
 * `top` is measured from the viewport and changes with each scroll, so only differences between
 * tiles read together mean anything.
 */
type Drawn = { id: number; label: string | null; image: string | null; top: number; h: number };

/** The tiles the list has drawn, in reading order. */
async function drawnTiles(page: Page, list: string): Promise<Drawn[]> {
  // One call reads every tile at the same moment; separate reads could mix positions from before
  // and after a movement. The pattern keeps the tile itself, such as `tile.12`, and drops its
  // parts, such as `tile.12.photo`.
  const tiles = await page.getByTestId(list).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid^="tile."]')]
      .filter((el) => /^tile\.\d+$/.test(el.dataset.testid ?? ''))
      .map((el) => {
        const box = el.getBoundingClientRect();
        return {
          id: Number(el.dataset.testid?.split('.')[1]),
          label: el.querySelector('[role="button"]')?.getAttribute('aria-label') ?? null,
          image: el.querySelector('img')?.getAttribute('src') ?? null,
          top: box.top,
          h: box.height,
        };
      }),
  );
  // Document order need not be screen order when rows are reused, so the tiles are sorted by
  // position.
  return tiles.sort((a, b) => a.top - b.top);
}

/** Drawn tiles are a run of `order`, stacked without gaps or overlaps, each its own product. */
function assertRun(drawn: Drawn[], order: Product[]) {
  // Without a minimum, a nearly blank list would pass the checks below with almost nothing to
  // compare.
  assert.ok(drawn.length >= 4, 'tiles are drawn');
  const ids = order.map((p) => p.id);
  // Only part of the list is drawn, so the run may begin anywhere. With ids 5, 8, 9, 12, 13, 20
  // and a first tile of 9, `from` is 2 and four drawn tiles must be 9, 12, 13, 20.
  const from = ids.indexOf(drawn[0].id);
  assert.ok(from >= 0, `tile ${drawn[0].id} is of the list`);
  // Fails on a skipped, repeated or swapped tile, and on more tiles than the list has left.
  assert.deepEqual(
    drawn.map((t) => t.id),
    ids.slice(from, from + drawn.length),
  );
  for (let i = 1; i < drawn.length; i++) {
    // A tile at 300 below one at 100 that is 190 high leaves a gap of 10. Just under a pixel of
    // overlap is let through for fractional positions; a hole of 40 px or more is not.
    const gap = drawn[i].top - (drawn[i - 1].top + drawn[i - 1].h);
    assert.ok(gap > -1 && gap < 40, `tile ${drawn[i].id} follows the one above (gap ${gap})`);
  }
  // Looked up by id and not by position, so a reused tile that kept another product's name or
  // picture is caught.
  const byId = new Map(order.map((p) => [p.id, p]));
  for (const t of drawn) {
    const p = byId.get(t.id);
    assert.ok(p);
    assert.equal(t.label, `Open ${p.name}`, `tile ${t.id} reads its own name`);
    // The address in the page may hold more than the stored path, so containing it is enough.
    // Products without an image are not checked for one.
    if (p.image) assert.ok(t.image?.includes(p.image), `tile ${t.id} shows its own picture`);
  }
}

/** Wheels the list by `dy` in steps, as a thumb would. */
async function wheel(page: Page, list: string, dy: number) {
  const box = await page.getByTestId(list).boundingBox();
  assert.ok(box, `${list} is on screen`);
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const step = Math.sign(dy) * 600;
  // Moves in whole steps of 600: -1800 takes three, while 1500 would also take three and overshoot
  // to 1800. Distances should therefore be multiples of 600. Zero scrolls nothing.
  for (let done = 0; Math.abs(done) < Math.abs(dy); done += step) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(30);
  }
  // Gives the list time to draw its tiles before the caller measures them.
  await page.waitForTimeout(300);
}

h.flow(
  'the recommended list pages once at its end; down and back its tiles are a run of the list',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    const one = (await h.api('GET', '/api/products/products', { token })).body as Paged;
    const two = (await h.api('GET', '/api/products/products?page=2', { token })).body as Paged;
    // The listener is attached before the list is opened, so an early request is not missed; the
    // API reads above came before it and are not counted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/products\/products\?page=2$/.test(r.url()) && r.method() === 'GET')
        asked.push(r.url());
    });
    await page.getByTestId('home.seemore.recommended').click();
    await page.getByTestId(`tile.${one.results[0].id}`).waitFor();
    const list = 'recommended.list';
    // Down until the first product of page two is drawn.
    const target = page.getByTestId(`tile.${two.results[0].id}`);
    // The target is not in the document until page two has arrived and been drawn, so its count
    // ends the loop. The limit of 60 rounds, 36,000 px, turns a page that never comes into a
    // failure.
    for (let i = 0; (await target.count()) === 0; i++) {
      assert.ok(i < 60, 'page two came');
      await wheel(page, list, 600);
    }
    // Scrolls on past the point that triggered the request, which gives a repeated one the chance
    // to show.
    await wheel(page, list, 1200);
    assert.equal(asked.length, 1, 'page two was asked for once');
    await wheel(page, list, -1800);
    // Both pages are joined, so the seam between them has to be as unbroken as the rest.
    assertRun(await drawnTiles(page, list), [...one.results, ...two.results]);
  },
  { as: 'demo' },
);

h.flow(
  'search results: down and back the tiles are a run of the results, and a count stays on its tile',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    const word = 'a';
    const res = await h.api('GET', `/api/products/search?products=${word}`, { token });
    const all = (res.body as { results: { all: Product[] } }).results.all;
    assert.ok(all.length > 40, 'the search finds a long list');
    // Enough stock for the stepper to go above its starting count.
    const first = all.find((p) => p.quantity > 3);
    assert.ok(first);

    await page.getByTestId('home.search').click();
    await page.getByTestId('search.field').fill(word);
    await page.getByTestId('search.field').press('Enter');
    await page.getByTestId(`tile.${first.id}`).waitFor();
    await page.getByTestId(`tile.${first.id}.stepper.plus`).click();
    // One press takes the count from 1 to 2, a value that can be recognised if it turns up on
    // another tile.
    assert.equal(await page.getByTestId(`tile.${first.id}.stepper.count`).innerText(), '2');

    const list = 'search.list';
    // A function and not a value, because the set of drawn tiles is different after each scroll.
    const counts = () =>
      page
        .getByTestId(list)
        .evaluate((root) =>
          [...root.querySelectorAll<HTMLElement>('[data-testid$=".stepper.count"]')].map((el) => [
            el.dataset.testid,
            el.textContent,
          ]),
        );
    for (let i = 0; i < 4; i++) {
      await wheel(page, list, 1200);
      // Every other product's tile starts at 1: no count moves over with a recycled row.
      for (const [id, text] of await counts())
        if (id !== `tile.${first.id}.stepper.count`) assert.equal(text, '1', `${id} shows 1`);
      assertRun(await drawnTiles(page, list), all);
    }
    // Undoes the four scrolls of 1200 in one go, so the run is checked again after rows were
    // reused in the other direction.
    await wheel(page, list, -4800);
    assertRun(await drawnTiles(page, list), all);
  },
  { as: 'demo' },
);

h.flow(
  'a category list: down and back its tiles are a run of the category',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    const cats = (await h.api('GET', '/api/products/category', { token })).body as {
      results: { id: number }[];
    };
    // The longest category makes the longest list.
    let best: { id: number; results: Product[] } | null = null;
    // The comparison is strict, so the first of equally long categories stays: lengths 8, 20, 20
    // pick the second. Only the first answer of each category is weighed.
    for (const c of cats.results) {
      const got = (await h.api('GET', `/api/products/category/${c.id}`, { token })).body as Paged;
      if (!best || got.results.length > best.results.length) best = { id: c.id, ...got };
    }
    assert.ok(best && best.results.length > 12, 'a category with a long list');
    await page.getByTestId('tab.categories').click();
    await page.getByTestId(`categories.row.${best.id}`).click();
    await page.getByTestId(`tile.${best.results[0].id}`).waitFor();
    await wheel(page, 'products.list', 2400);
    assertRun(await drawnTiles(page, 'products.list'), best.results);
    // Goes back half the way, which leaves the list in its middle and not at its start.
    await wheel(page, 'products.list', -1200);
    assertRun(await drawnTiles(page, 'products.list'), best.results);
  },
  { as: 'demo' },
);

/**
 * Like `Drawn`, but keyed by the whole test id, since order cards are numbered by place and not by
 * the order's id.
 */
type Row = { testid: string; label: string | null; top: number; h: number };

/** Rows of a list whose row test ids match `pattern`, in reading order. */
async function drawnRows(page: Page, list: string, pattern: RegExp): Promise<Row[]> {
  // Only the pattern's source reaches the browser, where it is compiled again. Flags are lost, so
  // callers' patterns must work without them.
  const rows = await page.getByTestId(list).evaluate(
    (root, source) =>
      [...root.querySelectorAll<HTMLElement>('[data-testid]')]
        .filter((el) => new RegExp(source).test(el.dataset.testid ?? ''))
        .map((el) => {
          const box = el.getBoundingClientRect();
          return {
            testid: el.dataset.testid ?? '',
            // A card named by what it shows has no label: its texts a reader meets, in order.
            label:
              el.getAttribute('aria-label') ??
              [...el.querySelectorAll<HTMLElement>('[dir="auto"]')]
                .filter((t) => !t.closest('[aria-hidden="true"]') && t.childElementCount === 0)
                .map((t) => t.textContent)
                .join(' | '),
            top: box.top,
            h: box.height,
          };
        }),
    pattern.source,
  );
  return rows.sort((a, b) => a.top - b.top);
}

/**
 * The rows are `expected` from some point on, each labelled with its own item's label (or a
 * label that begins with it), stacked without gaps or overlaps.
 */
function assertRowRun(rows: Row[], expected: { testid: string; label: string }[]) {
  assert.ok(rows.length >= 4, 'rows are drawn');
  const from = expected.findIndex((e) => e.testid === rows[0].testid);
  assert.ok(from >= 0, `${rows[0].testid} is of the list`);
  const run = expected.slice(from, from + rows.length);
  assert.deepEqual(
    rows.map((r) => r.testid),
    run.map((e) => e.testid),
  );
  // Equal lengths were proved just above, so `run[i]` exists for each row. The prefix match lets a
  // card go on with further texts after its name.
  rows.forEach((r, i) =>
    assert.ok(r.label?.startsWith(run[i].label), `${r.testid} reads "${r.label}", not its own`),
  );
  for (let i = 1; i < rows.length; i++) {
    // Much tighter than for tiles: these rows may be less than 4 px apart.
    const gap = rows[i].top - (rows[i - 1].top + rows[i - 1].h);
    assert.ok(gap > -1 && gap < 4, `${rows[i].testid} follows the row above (gap ${gap})`);
  }
}

h.flow(
  'the manufacturer list pages once per page; down and back its rows are a run of the list',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    type Maker = { id: number; name: string };
    const pages: Maker[][] = [];
    // Follows `next` until it is null. It has to be an absolute URL to be parsed here, and only
    // its path and query are kept, such as `/api/products/manufacturer?page=2`, the same form as
    // the first path.
    for (let path: string | null = '/api/products/manufacturer'; path;) {
      const got = (await h.api('GET', path, { token })).body as {
        results: Maker[];
        next: string | null;
      };
      pages.push(got.results);
      path = got.next ? new URL(got.next).pathname + new URL(got.next).search : null;
    }
    assert.ok(pages.length >= 3, 'the service has three pages of manufacturers');
    // Requests counted by page number, kept as text: two requests for page 3 give '3' → 2. The
    // first page is asked for without a number and does not match, which is why the check below
    // starts at 2.
    const asked = new Map<string, number>();
    page.on('request', (r) => {
      const m = /\/api\/products\/manufacturer\?page=(\d+)$/.exec(r.url());
      if (m && r.method() === 'GET') asked.set(m[1], (asked.get(m[1]) ?? 0) + 1);
    });
    await page.getByTestId('home.seemore.manufacturers').click();
    const list = 'manufacturers.list';
    // Once this row is drawn, the last page has arrived.
    const last = pages[pages.length - 1][0];
    for (let i = 0; (await page.getByTestId(`manufacturers.row.${last.id}`).count()) === 0; i++) {
      assert.ok(i < 80, 'the last page came');
      await wheel(page, list, 600);
    }
    await wheel(page, list, 1200);
    for (let p = 2; p <= pages.length; p++) assert.equal(asked.get(String(p)), 1, `page ${p} once`);
    await wheel(page, list, -1800);
    const expected = pages
      .flat()
      .map((m) => ({ testid: `manufacturers.row.${m.id}`, label: m.name }));
    assertRowRun(await drawnRows(page, list, /^manufacturers\.row\.\d+$/), expected);
  },
  { as: 'demo' },
);

h.flow(
  'Orders and My Tavenor: down and back their cards are a run of the orders; the Orders header stays',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    // At most two products, each with more than 40 pieces. Even if one product has to take all 24
    // orders of one piece, its stock lasts.
    const stock = ((await h.api('GET', '/api/products/products', { token })).body as Paged).results
      .filter((p) => p.quantity > 40)
      .slice(0, 2);
    assert.ok(stock.length > 0, 'a product in stock');
    // The remainder alternates the products: with two, orders 0, 2, 4 take the first and 1, 3, 5
    // the second. Each request has its own idempotency key, as a repeated key marks a retry of the
    // same order and not a new one.
    for (let i = 0; i < 24; i++) {
      const p = stock[i % stock.length];
      const placed = await h.api('POST', '/api/products/create-order', {
        token,
        headers: { 'Idempotency-Key': `long-orders-${i}` },
        body: { items: [{ name: p.name, image: p.image, ids: p.id, quantity: 1, price: 1 }] },
      });
      assert.ok(placed.status < 300, `order ${i} placed (${placed.status})`);
    }
    type Summary = { id: number; name: string | null; status: string };
    // Read after the orders were placed, so the expected list also holds orders that the account
    // had before.
    const orders = (
      (await h.api('GET', '/api/products/orders', { token })).body as {
        results: Summary[];
      }
    ).results;
    assert.ok(orders.length >= 24);

    await page.getByRole('tab', { name: /^Orders/ }).click();
    const list = 'orders.list';
    await page.getByTestId('orders.card.0').waitFor();
    const band = page.getByTestId('orders.band');
    // Measured before the scroll, to be compared with the position after it.
    const bandTop = (await band.boundingBox())?.y;
    await wheel(page, list, 1200);
    assert.equal((await band.boundingBox())?.y, bandTop, 'the header stays where it was');
    await wheel(page, list, -600);
    const rows = await drawnRows(page, list, /^orders\.card\.\d+$/);
    // Each card is its own order: its place in the list, and its name first of its texts.
    const expected = orders.map((o, i) => ({
      testid: `orders.card.${i}`,
      label: `${o.name} | `,
    }));
    assertRowRun(rows, expected);

    await page.getByRole('tab', { name: /^My Tavenor/ }).click();
    const own = 'mytavenor.list';
    await page.getByTestId('mytavenor.card.0').waitFor();
    await wheel(page, own, 1800);
    await wheel(page, own, -600);
    // The same orders in the same sequence as on the Orders screen; only the test id prefix
    // differs. The "|" after the name keeps a name from matching a longer one that merely begins
    // with it.
    const ownExpected = orders.map((o, i) => ({
      testid: `mytavenor.card.${i}`,
      label: `${o.name} | `,
    }));
    assertRowRun(await drawnRows(page, own, /^mytavenor\.card\.\d+$/), ownExpected);
  },
  { as: 'demo' },
);
