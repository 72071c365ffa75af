import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, PENDING, setupHarness } from './harness';

const h = setupHarness();

type Product = { id: number; name: string; price: number | null; quantity: number };
type Paged<T> = { results: T[]; next: string | null };

const MASK = '₦ XXX.XX';
/** A price as the tight form writes it, e.g. ₦21,201.00. */
const TIGHT = /^₦\d{1,3}(,\d{3})*\.\d{2}$/;

/** The text once drawn: the detail screen's body fades in after its buttons are there. */
async function textOf(page: Page, testID: string) {
  const el = page.getByTestId(testID);
  for (const deadline = Date.now() + 5000; ;) {
    const text = (await el.innerText()).trim();
    if (text !== '' || Date.now() > deadline) return text;
    await page.waitForTimeout(50);
  }
}

/** The first recommended product that is in stock, and its cell on the home screen. */
async function firstInStock(token: string): Promise<Product> {
  const res = await h.api('GET', '/api/products/products', { token });
  const product = (res.body as Paged<Product>).results.find((p) => p.quantity > 3);
  assert.ok(product, 'the first page holds a product in stock');
  return product;
}

h.flow(
  'an unverified buyer sees masked prices and DISABLED; once verified, real prices after a reload',
  async (page) => {
    const token = await h.login(PENDING.email, PENDING.password);
    const product = await firstInStock(token);
    const cell = `home.cell.${product.id}`;

    await page.getByTestId(`${cell}.price`).waitFor();
    assert.equal(await textOf(page, `${cell}.price`), MASK);
    await page.getByTestId('home.verify').waitFor();

    await page.getByTestId(cell).click();
    await page.getByTestId('detail.add').waitFor();
    assert.equal(await textOf(page, 'detail.price'), MASK);
    assert.equal(await textOf(page, 'detail.add'), 'DISABLED');
    assert.equal(await page.getByTestId('detail.add').isDisabled(), true);

    const verified = await h.admin('verify', PENDING.email);
    assert.equal(verified.code, 0, verified.stderr);
    await page.reload();

    // The reload keeps the product's address, now priced; home beneath it is priced too.
    await page.getByTestId('detail.add').getByText('Add to Cart', { exact: true }).waitFor();
    assert.match(await textOf(page, 'detail.price'), /^₦ \d{1,3}(,\d{3})*\.\d{2}$/);
    await page.getByTestId('detail.back').last().click();
    await page.getByTestId('home.cart').waitFor();
    assert.equal(await page.getByTestId('home.verify').count(), 0);
    await page.getByTestId(`${cell}.price`).waitFor();
    assert.match(await textOf(page, `${cell}.price`), TIGHT);
  },
  { as: 'pending' },
);

h.flow(
  'search by name, switch chips, open a product, add 3 units: the badge counts 1 line',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    await h.service.emptyCart(token);
    const res = await h.api('GET', '/api/products/search?products=paracetamol', { token });
    const found = res.body as { results: Record<string, Product[]> };
    const product = found.results.all.find((p) => p.quantity >= 3);
    assert.ok(product, 'a paracetamol product with at least 3 in stock');

    await page.getByTestId('home.search').click();
    const field = page.getByTestId('search.field');
    await field.fill('paracetamol');
    await field.press('Enter');
    await page.getByTestId(`tile.${product.id}`).waitFor();

    // Each chip shows its own list from the one answer; no new search goes out.
    let searches = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/products/search')) searches += 1;
    });
    const chips: [string, Product[]][] = [
      ['name', found.results.product_name],
      ['brand', found.results.product_brand],
      ['composition', found.results.product_composition],
      ['all', found.results.all],
    ];
    for (const [chip, list] of chips) {
      await page.getByTestId(`search.chip.${chip}`).click();
      if (list.length === 0) {
        await page.getByText('No search result').waitFor();
        assert.equal(
          await textOf(page, 'search.empty.message'),
          'Sorry, we couldn’t find result for “paracetamol”',
        );
      } else {
        await page.getByTestId(`tile.${list[0].id}`).waitFor();
      }
      assert.equal(await textOf(page, 'search.subheader'), 'ALL SUGGESTED RESULT');
    }
    assert.equal(searches, 0);

    await page.getByTestId(`tile.${product.id}.photo`).click();
    await page.getByTestId('detail.add').waitFor();
    await page.getByTestId('detail.stepper.plus').click();
    await page.getByTestId('detail.stepper.plus').click();
    assert.equal(await textOf(page, 'detail.stepper.count'), '3');
    await page.getByTestId('detail.add').click();
    await page.getByTestId('detail.add').getByText('Added to cart', { exact: true }).waitFor();
    assert.equal(await textOf(page, 'detail.cart.badge'), '1');

    const cart = (await h.api('GET', '/api/cart/', { token })).body as Paged<{
      ids: number;
      quantity: number;
    }>;
    assert.deepEqual(
      cart.results.map((l) => [Number(l.ids), l.quantity]),
      [[product.id, 3]],
    );
  },
  { as: 'demo' },
);

h.flow(
  "a manufacturer's products from the home strip",
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    const makers = (await h.api('GET', '/api/products/manufacturer', { token })).body as Paged<{
      id: number;
      name: string;
    }>;
    const maker = makers.results[0];
    const listed = (
      await h.api('GET', `/api/products/manufacturer/${encodeURIComponent(maker.name)}`, { token })
    ).body as Paged<Product>;

    await page.getByTestId(`home.manufacturer.${maker.id}`).click();
    await page.getByTestId('products.subheader').waitFor();
    await page.getByTestId(`tile.${listed.results[0].id}`).waitFor();
    assert.equal(
      await textOf(page, 'products.subheader'),
      `${maker.name.toUpperCase()}'S PRODUCTS (${listed.results.length} AVAILABLE)`,
    );
    await page
      .getByText(
        `Buy genuine ${maker.name} products directly from source. Avoid substandard and Counterfeit!`,
      )
      .waitFor();
    // The banner's title is the name as the service spells it.
    await page.getByTestId('products.banner').getByText(maker.name, { exact: true }).waitFor();
  },
  { as: 'demo' },
);

h.flow(
  'a category from the categories tab, with the category and product filters',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    const cats = (await h.api('GET', '/api/products/category', { token })).body as Paged<{
      id: number;
      name: string;
    }>;
    const antibiotics = cats.results.find((c) => c.name === 'Antibiotics');
    assert.ok(antibiotics);
    // Paper's list entry repeats its test id on an inner node; the pressable is the row.
    const ROW = '[role="button"][data-testid^="categories.row."]';
    const rows = page.locator(ROW);

    await page.getByRole('tab', { name: /categories/i }).click();
    await page.getByTestId(`categories.row.${antibiotics.id}`).waitFor();
    assert.equal(await rows.count(), cats.results.length);

    // Small letters from the middle of the name find it; a text nothing holds shows all.
    await page.getByTestId('categories.search').fill('biot');
    await page.getByTestId(`categories.row.${antibiotics.id}`).waitFor();
    const biot = cats.results.filter((c) => c.name.toLowerCase().includes('biot'));
    assert.equal(await rows.count(), biot.length);
    await page.getByTestId('categories.search').fill('no such category');
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length === n,
      [ROW, cats.results.length] as const,
    );
    await page.getByTestId('categories.search').fill('BIOT');
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length === n,
      [ROW, biot.length] as const,
    );

    await page.getByTestId(`categories.row.${antibiotics.id}`).click();
    await page.getByTestId('products.subheader').waitFor();
    assert.equal(await textOf(page, 'products.subheader'), 'ALL RESULTS');
    const listed = (await h.api('GET', `/api/products/category/${antibiotics.id}`, { token }))
      .body as Paged<Product>;
    await page.getByTestId(`tile.${listed.results[0].id}`).waitFor();

    const target = listed.results[listed.results.length - 1];
    const word = target.name.split(' ').slice(-2).join(' ').toLowerCase();
    const expected = listed.results.filter((p) => p.name.toLowerCase().includes(word));
    await page.getByTestId('products.search').fill(word);
    await page.getByTestId(`tile.${expected[0].id}`).waitFor();
    // The list draws only the rows near the screen: read them all by scrolling to its end.
    const seen = new Set<string>();
    const list = page.getByTestId('products.list');
    for (let last = -1; ;) {
      const { ids, top } = await list.evaluate((el) => ({
        ids: [
          ...el.querySelectorAll<HTMLElement>('[data-testid^="tile."][data-testid$=".photo"]'),
        ].map((t) => t.dataset.testid ?? ''),
        top: el.scrollTop,
      }));
      ids.forEach((id) => seen.add(id));
      if (top === last) break;
      last = top;
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      await page.waitForTimeout(100);
    }
    assert.deepEqual(
      [...seen].sort(),
      expected.map((p) => `tile.${p.id}.photo`).sort(),
      `the filter shows the products whose name holds "${word}", ${target.name} among them`,
    );
  },
  { as: 'demo' },
);

h.flow(
  'Home pressed again scrolls the home list to its top; "See more" opens the categories tab',
  async (page) => {
    const list = page.getByTestId('home.list');
    await page.locator('[data-testid^="home.cell."][role="button"]').first().waitFor();
    await list.hover();
    await page.mouse.wheel(0, 900);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home.list"]')?.scrollTop ?? 0) > 0,
    );
    await page.getByRole('tab', { name: /home/i }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home.list"]')?.scrollTop === 0,
    );

    await page.getByTestId('home.seemore.categories').click();
    await page.getByTestId('categories.search').waitFor();
    assert.equal(
      await page.getByRole('tab', { name: /categories/i }).getAttribute('aria-selected'),
      'true',
    );
  },
  { as: 'demo' },
);
