import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { setupHarness } from './harness';

// The cart and checkout on a network that loses answers or goes away: one order per checkout,
// and no cart change shown as saved that the service does not hold.
const h = setupHarness();

const NOT_SAVED = 'Could not update your cart. Check your connection.';

type Product = { id: number; name: string; image: string; price: number; quantity: number };

async function inStock(token: string, query: string): Promise<Product> {
  const found = (await h.api('GET', `/api/products/search?products=${query}`, { token })).body;
  const product = (found.results.all as Product[]).find((p) => p.quantity > 3);
  assert.ok(product, `a "${query}" product in stock`);
  return product;
}

async function openCheckout(page: Page) {
  await page.getByTestId('cart.checkout').click();
  await page.getByTestId('cart.sheet.paylater').waitFor();
}

h.flow(
  'a placement whose answer is lost, then a line changed, then Pay Later again: exactly one order',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    const product = await inStock(token, 'paracetamol');
    const { id: ids, name, image, price } = product;
    const added = await h.api('POST', '/api/cart/', {
      token,
      body: { name, image, ids, price, quantity: 2 },
    });
    assert.equal(added.status, 201);
    const before = (await h.service.ordersOf(token)).length;

    await page.goto('/');
    await page.getByTestId('home.cart').click();
    await page.getByText('1 Items in your cart').waitFor();

    // The service places the order; its answer never reaches the app.
    const placing = `${h.serviceUrl}/api/products/create-order`;
    await page.route(placing, async (route) => {
      const url = route.request().url().replace(h.serviceUrl, h.directServiceUrl);
      const answer = await route.fetch({ url });
      assert.equal(answer.status(), 201, 'the first placement reached the service');
      await route.abort('connectionreset');
    });
    await openCheckout(page);
    await page.getByTestId('cart.sheet.paylater').click();
    await page
      .getByTestId('dialog.message')
      .getByText(/may not have been received/)
      .waitFor();
    await page.getByTestId('dialog.button.OK').click();
    await page.unroute(placing);
    assert.equal((await h.service.ordersOf(token)).length, before + 1, 'placed once');

    // The buyer, unsure, changes the line the service has already ordered, then pays again.
    const edited = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/api/cart/'),
    );
    await page.getByTestId('cart.line.0.plus').click();
    assert.equal((await edited).status(), 404, 'that line was ordered');
    await openCheckout(page);
    await page.getByTestId('cart.sheet.paylater').click();
    await page.getByText('Your Order has been Accepted').waitFor();
    assert.equal((await h.service.ordersOf(token)).length, before + 1, 'still one order');

    // The ordered line has left the cart on screen too.
    await page.getByTestId('success.shopping').click();
    await page.getByTestId('home.cart').click();
    await page.getByText('0 Items in your cart').waitFor();
  },
  { as: 'demo', path: null },
);

h.flow(
  'offline, "ADD TO CART" says it was not saved, frees the button, and nothing is kept',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    const product = await inStock(token, 'paracetamol');

    await page.goto('/');
    await page.getByTestId('home.search').click();
    const field = page.getByTestId('search.field');
    await field.fill('paracetamol');
    await field.press('Enter');
    const button = page.getByTestId(`tile.${product.id}.add`);
    await button.getByText('ADD TO CART', { exact: true }).waitFor();

    await page.context().setOffline(true);
    try {
      await button.click();
      await page.getByTestId('notice').getByText(NOT_SAVED, { exact: true }).waitFor();
      await button.getByText('ADD TO CART', { exact: true }).waitFor();
      assert.equal(await button.isEnabled(), true, 'the button is free again');
    } finally {
      await page.context().setOffline(false);
    }

    assert.deepEqual(await h.service.cartOf(token), [], 'the service holds nothing');
    // A fresh load of home (a reload would keep the search's own address).
    await page.goto('/');
    await page.getByTestId('home.cart').click();
    await page.getByText('0 Items in your cart').waitFor();
  },
  { as: 'demo', path: null },
);
