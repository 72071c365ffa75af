/*
 * Checks that rows of a past order and of the cart open the full product, that a product out of
 * stock is named when ordering, and that a fruitless manufacturer search says so. The order flows
 * begin with latestOrder, which empties the demo cart and picks the product of the order's first
 * line. The test then sets the scene through the service or straight in its database, acts in the
 * page, and in some flows asks the service what really changed. All flows share one database, so
 * stock and cart contents carry over unless a flow resets them.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { setupHarness } from './harness';

const h = setupHarness();

/**
 * The id is the product's, not the line's: latestOrder matches it against the catalogue.
 */
type Item = { id: number; name: string; quantity: number };
type Product = {
  id: number;
  name: string;
  description: string;
  category: string;
  manufacturer: string;
};

/** The demo account's latest order and its lines, with the cart emptied on the service. */
async function latestOrder() {
  const token = await h.service.demoToken();
  await h.service.emptyCart(token);
  // Takes the first entry as the latest; openReorder later checks that the first card on screen
  // bears the same name. With no orders at all, reading latest.id below throws.
  const [latest] = await h.service.ordersOf(token);
  const items = (await h.api('GET', `/api/products/orders/${latest.id}`, { token })).body
    .results as Item[];
  assert.ok(items.length > 0, 'the latest order has lines');
  // Found as a buyer's search finds it, so the flow reads the catalogue's own record.
  const found = await h.api(
    'GET',
    `/api/products/search?products=${encodeURIComponent(items[0].name)}`,
    {
      token,
    },
  );
  // A search by name can return several products, so the id picks the right one.
  const product = (found.body.results.all as Product[]).find((p) => p.id === items[0].id);
  assert.ok(product, 'the ordered product is in the catalogue');
  return { token, latest, items, product };
}

/**
 * Changes the stock behind the service's back, through a second connection to its database file.
 * An id with no row changes nothing and raises no error, so pass one taken from the catalogue.
 */
function setStock(productId: number, stock: number) {
  const db = new Database(h.databasePath);
  try {
    // Waits up to five seconds for a lock held by the service instead of failing at once as busy.
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, productId);
  } finally {
    db.close();
  }
}

async function openReorder(page: Page, orderName: string) {
  await page.getByRole('tab', { name: /My Tavenor/ }).click();
  // Waits for the name before clicking, so the card opened is the order that latestOrder read.
  await page.getByTestId('mytavenor.card.0').getByText(orderName, { exact: true }).waitFor();
  await page.getByTestId('mytavenor.card.0').click();
  await page.getByText(`REORDER ${orderName}`).waitFor();
  await page.getByTestId('reorder.line.0').waitFor();
}

/** The detail shows the product itself, not only what its line knew. */
async function seesWholeProduct(page: Page, product: Product) {
  // The description shows without a click, while category and manufacturer are read after opening
  // their sections.
  await page.getByTestId('detail.description').getByText(product.description).waitFor();
  await page.getByTestId('detail.section.category').click();
  await page.getByTestId('detail.category').getByText(product.category).waitFor();
  await page.getByTestId('detail.section.manufacturer').click();
  await page.getByTestId('detail.manufacturer').getByText(product.manufacturer).waitFor();
  await page.getByTestId('detail.stepper.plus').waitFor();
}

h.flow(
  'a re-order row opens the whole product, and Add to Cart adds it',
  async (page) => {
    const { token, latest, product } = await latestOrder();
    // Gives the product stock whatever the seed or an earlier flow left, so that it can be added.
    setStock(product.id, 50);
    await openReorder(page, latest.name);
    await page.getByTestId('reorder.line.0.image').click();
    await seesWholeProduct(page, product);
    const add = page.getByTestId('detail.add');
    await add.getByText('Add to Cart', { exact: true }).waitFor();
    await add.click();
    await add.getByText('Added to cart', { exact: true }).waitFor();
    const cart = await h.service.cartOf(token);
    // The exact match relies on latestOrder having emptied the cart: one line, quantity 1, and
    // nothing left from another flow.
    assert.deepEqual(
      cart.map((l) => [l.ids, l.quantity]),
      [[product.id, 1]],
    );
  },
  { as: 'demo' },
);

h.flow(
  'a cart row opens the whole product, its button saying it is in the cart',
  async (page) => {
    const { token, product } = await latestOrder();
    await h.api('POST', '/api/cart/', { token, body: { ids: product.id, quantity: 2 } });
    // The page opened before the line was added: it reads the cart on its next start.
    await page.reload();
    await page.getByTestId('home.cart').click();
    await page.getByTestId('cart.line.0').waitFor();
    await page.getByTestId('cart.line.0.image').click();
    await seesWholeProduct(page, product);
    await page.getByTestId('detail.add').getByText('Added to cart', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('detail.add').isDisabled(), true);
  },
  { as: 'demo' },
);

h.flow(
  'a re-ordered product out of stock says so on its lines, and Pay Later names it',
  async (page) => {
    const { token, latest, items, product } = await latestOrder();
    // Set before the re-order screen opens, so that its lines are loaded with no stock.
    setStock(product.id, 0);
    try {
      await openReorder(page, latest.name);
      assert.equal(await page.getByTestId('reorder.line.0.stock').innerText(), 'Out of stock');
      await page.getByTestId('reorder.submit').click();
      // The last line shows that the whole order has arrived: with three items this waits for
      // cart.line.2. The count holds because the cart began empty.
      await page.getByTestId(`cart.line.${items.length - 1}`).waitFor();
      // The cart's own line for the product, as the service answered it, says so too.
      await page
        .locator('[data-testid^="cart.line."][data-testid$=".stock"]', { hasText: 'Out of stock' })
        .first()
        .waitFor();

      const placed = page.waitForResponse((r) => r.url().includes('/api/products/create-order'));
      await page.getByTestId('cart.checkout').click();
      await page.getByTestId('cart.sheet.paylater').click();
      assert.equal((await placed).status(), 422);
      await page
        .getByText(`${product.name} is out of stock. Please remove it and order again.`)
        .waitFor();
      // Checked once the refusal is on screen, so the order has been answered by then.
      assert.equal(await page.getByText('Your Order has been Accepted').count(), 0);
      assert.ok((await h.service.cartOf(token)).length > 0, 'the cart is kept');
    } finally {
      // Runs on failure too, so that the flows after this one do not inherit a product without
      // stock.
      setStock(product.id, 50);
    }
  },
  { as: 'demo' },
);

h.flow(
  'a manufacturer search that finds none says so, and an empty field has no Clear',
  async (page) => {
    await page.getByTestId('home.seemore.manufacturers').click();
    const field = page.getByTestId('manufacturers.search');
    await field.waitFor();
    await page.locator('[data-testid^="manufacturers.row."]').first().waitFor();
    // A locator is looked up afresh at each use, so this one serves for the absent, shown and
    // gone-again checks.
    const clear = page.getByRole('button', { name: 'Clear' });
    assert.equal(await clear.count(), 0, 'no clear control on an empty field');

    await field.fill('zqxj');
    await clear.waitFor();
    // Typing brings up Clear, and the search is awaited from Enter on; the listener is set first
    // so a quick answer is not missed.
    const answered = page.waitForResponse((r) => r.url().includes('search=zqxj'));
    await field.press('Enter');
    await answered;
    await page.getByText('No manufacturer matches “zqxj”', { exact: true }).waitFor();

    await clear.click();
    assert.equal(await field.inputValue(), '');
    assert.equal(await clear.count(), 0, 'gone again once the field is empty');
  },
  { as: 'demo' },
);
