import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PENDING, setupHarness } from './harness';

const h = setupHarness();

type Product = { id: number; name: string; quantity: number };
const TARGET = 44;

/** The icon font's glyphs on the page that a reader would still meet; fails if none is drawn. */
async function glyphsReadersMeet(page: Page): Promise<string[]> {
  const { drawn, met } = await page.evaluate(() => {
    const glyphs = [...document.querySelectorAll<HTMLElement>('div, span')].filter((el) =>
      getComputedStyle(el).fontFamily.includes('tavenor-icons'),
    );
    return {
      drawn: glyphs.length,
      met: glyphs
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => el.outerHTML.slice(0, 80)),
    };
  });
  assert.ok(drawn > 0, 'the screen draws glyphs to look at');
  return met;
}

/** Pictures a reader meets without a name: an img with no alt, a role="img" with no label. */
async function namelessPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('img, [role="img"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      // alt="" marks a picture as drawing on purpose; a missing one, or a nameless role, does not.
      .filter((el) =>
        el.tagName === 'IMG' ? !el.hasAttribute('alt') : !el.getAttribute('aria-label'),
      )
      .map((el) => el.outerHTML.slice(0, 100)),
  );
}

async function assertTarget(control: Locator, what: string) {
  const box = await control.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.width >= TARGET && box.height >= TARGET,
    `${what} is ${box.width}×${box.height}, under ${TARGET}×${TARGET}`,
  );
}

async function stockedProduct(token: string): Promise<Product> {
  const res = await h.api('GET', '/api/products/products', { token });
  const product = (res.body as { results: Product[] }).results.find((p) => p.quantity > 3);
  assert.ok(product, 'the first page holds a product in stock');
  return product;
}

h.flow(
  'search results, the detail and the cart name their controls and pictures by the product',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    const product = await stockedProduct(token);
    await page.getByTestId('home.cart').waitFor();
    await page.getByTestId(`home.cell.${product.id}`).waitFor();
    assert.deepEqual(await glyphsReadersMeet(page), [], 'home: glyphs are hidden');
    assert.deepEqual(await namelessPictures(page), [], 'home: every picture has a name');
    await assertTarget(page.getByRole('link', { name: /^See more/ }).first(), 'See more');

    await page.goto(`/search?q=${encodeURIComponent(product.name)}`);
    const tile = page.getByTestId(`tile.${product.id}`);
    await tile.getByRole('button', { name: `ADD TO CART, ${product.name}` }).waitFor();
    const more = tile.getByRole('button', { name: `One more ${product.name}`, exact: true });
    const less = tile.getByRole('button', { name: `One less ${product.name}`, exact: true });
    await assertTarget(more, 'the tile\u2019s plus');
    await assertTarget(less, 'the tile\u2019s minus');
    await tile.getByRole('img', { name: product.name }).waitFor();
    await page.getByRole('tab', { name: 'All', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Brand Name', selected: false }).click();
    await page.getByRole('tab', { name: 'Brand Name', selected: true }).waitFor();
    await assertTarget(page.getByRole('tab', { name: 'All' }), 'a search chip');
    await page.getByRole('tab', { name: 'All' }).click();
    assert.deepEqual(await glyphsReadersMeet(page), [], 'search: glyphs are hidden');
    assert.deepEqual(await namelessPictures(page), [], 'search: every picture has a name');

    await page.goto(`/product/${product.id}`);
    await page.getByRole('button', { name: `Add to Cart, ${product.name}` }).waitFor();
    await page.getByRole('img', { name: product.name }).waitFor();
    await assertTarget(page.getByRole('button', { name: `One more ${product.name}` }), 'plus');
    await page.getByRole('button', { name: 'Compostition', expanded: true }).waitFor();
    assert.deepEqual(await glyphsReadersMeet(page), [], 'detail: glyphs are hidden');
    await page.getByTestId('detail.add').click();
    await page.getByTestId('detail.add').getByText('Added to cart', { exact: true }).waitFor();

    await page.goto('/cart');
    const line = page.getByTestId('cart.line.0');
    await line.getByRole('img', { name: product.name }).waitFor();
    await assertTarget(line.getByRole('button', { name: `Remove ${product.name}` }), 'Remove');
    await assertTarget(line.getByRole('button', { name: `One more ${product.name}` }), 'plus');
    assert.deepEqual(await glyphsReadersMeet(page), [], 'cart: glyphs are hidden');
    assert.deepEqual(await namelessPictures(page), [], 'cart: every picture has a name');
  },
  { as: 'demo' },
);

h.flow(
  'an unverified buyer hears why the add button is off and what the masked price means',
  async (page) => {
    const token = await h.login(PENDING.email, PENDING.password);
    const product = await stockedProduct(token);
    await page.goto(`/product/${product.id}`);
    const add = page.getByTestId('detail.add');
    await add.getByText('DISABLED', { exact: true }).waitFor();
    assert.equal(
      await add.getAttribute('aria-label'),
      `DISABLED, ${product.name}: ordering opens once your account is verified`,
    );
    const price = page.getByTestId('detail.price');
    assert.equal((await price.innerText()).trim(), '₦ XXX.XX');
    assert.equal(await price.getAttribute('aria-label'), 'Price shown after verification');
  },
  { as: 'pending' },
);

/** Text cut short or pushed out of the window: what a 200 % zoom must not do. */
async function cutOrOutside(control: Locator, viewport: number) {
  return control.evaluate((el: HTMLElement, width) => {
    const box = el.getBoundingClientRect();
    return el.scrollWidth > el.clientWidth + 1 || box.right > width + 0.5;
  }, viewport);
}

const ZOOMED = 195; // a 390 px window at 200 %

h.flow(
  'at 200 % zoom order totals, tile prices and buttons, cart amounts and Remove stay whole on screen',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    const product = await stockedProduct(token);
    await h.api('POST', '/api/cart/', {
      token,
      body: { ids: product.id, quantity: 2 },
    });
    await page.setViewportSize({ width: ZOOMED, height: 422 });

    await page.goto('/orders');
    await page.getByRole('tab', { name: 'All', selected: true }).waitFor();
    const amount = page.locator('[data-testid$=".amount"]').first();
    await amount.waitFor();
    assert.equal(await cutOrOutside(amount, ZOOMED), false, 'an order total is cut');

    await page.goto(`/search?q=${encodeURIComponent(product.name)}`);
    const tile = page.getByTestId(`tile.${product.id}`);
    await tile.waitFor();
    assert.equal(await cutOrOutside(tile.getByTestId(`tile.${product.id}.price`), ZOOMED), false);
    assert.equal(await cutOrOutside(tile.getByTestId(`tile.${product.id}.add`), ZOOMED), false);

    await page.goto('/cart');
    const line = page.getByTestId('cart.line.0');
    await line.waitFor();
    assert.equal(await cutOrOutside(line.getByTestId('cart.line.0.amount'), ZOOMED), false);
    const remove = line.getByRole('button', { name: `Remove ${product.name}` });
    assert.equal(await cutOrOutside(remove, ZOOMED), false, 'Remove is past the edge');
  },
  { as: 'demo' },
);
