import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';
import { NEW_BUSINESS } from './accounts';
import { fillRegistration, signInThroughForm } from './steps';

const h = setupHarness();

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function at(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** The browser's Back and Forward, each awaited until the address names the screen. */
async function back(page: Page, path: string) {
  await page.goBack();
  await at(page, path);
}
async function forward(page: Page, path: string) {
  await page.goForward();
  await at(page, path);
}
const home = (page: Page) => page.getByTestId('home.search').waitFor();

h.flow(
  'tracking: the address names the order; Back, Forward and Reload keep to it',
  async (page) => {
    const token = await h.service.demoToken();
    const [latest] = await h.service.ordersOf(token);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await at(page, '/orders');
    await page.getByTestId('orders.card.0').click();
    await at(page, `/orders/${latest.id}`);
    const amount = await page.getByTestId('tracking.amount').innerText();

    await back(page, '/orders');
    await page.getByTestId('orders.card.0').waitFor();
    await forward(page, `/orders/${latest.id}`);
    await page.getByTestId('tracking.amount').waitFor();

    await page.reload();
    assert.equal(await page.getByTestId('tracking.amount').innerText(), amount);
    await page.getByTestId('tracking.summary').getByText(latest.name).waitFor();
    // Back from a reloaded screen stays in the app, on what leads to it.
    await page.getByTestId('tracking.back').click();
    await page.getByTestId('orders.card.0').waitFor();
    assert.equal(pathOf(page), '/orders');
  },
  { as: 'demo' },
);

h.flow(
  'an order no list has: its pasted address opens the Orders tab, not a blank page',
  async (page) => {
    await page.getByTestId('orders.card.0').waitFor();
    assert.equal(pathOf(page), '/orders');
  },
  { as: 'demo', path: '/orders/987654' },
);

h.flow(
  're-order: Reload gets the order and its lines again; the draft, gone with the reload, leads to My Tavenor',
  async (page) => {
    const token = await h.service.demoToken();
    const [latest] = await h.service.ordersOf(token);
    await page.getByRole('tab', { name: /My Tavenor/ }).click();
    await at(page, '/my-tavenor');
    await page.getByTestId('mytavenor.card.0.reorder').click();
    await at(page, `/reorder/${latest.id}`);
    await page.getByTestId('reorder.line.0').waitFor();

    await back(page, '/my-tavenor');
    await forward(page, `/reorder/${latest.id}`);
    await page.getByText(`REORDER ${latest.name}`).waitFor();

    await page.reload();
    await page.getByText(`REORDER ${latest.name}`).waitFor();
    await page.getByTestId('reorder.line.0').waitFor();

    // An edit makes a draft; its screen's address holds no lines, and a reload has none.
    await page.getByTestId('reorder.line.0.plus').click();
    await page.getByTestId('reorder.search-icon').click();
    await at(page, '/my-tavenor');
    await page.getByTestId('mytavenor.filter.draft').click();
    await page.getByTestId('mytavenor.draft.continue').click();
    await at(page, '/reorder/draft');
    await page.getByText('REORDER DRAFT').waitFor();
    await page.reload();
    await page.getByTestId('mytavenor.card.0').waitFor();
    assert.equal(pathOf(page), '/my-tavenor');
  },
  { as: 'demo' },
);

h.flow(
  'search: the address holds the text; Reload searches again, Back and Forward walk the screens',
  async (page) => {
    await page.getByTestId('home.search').click();
    await at(page, '/search');
    await page.getByTestId('search.field').fill('para');
    await page.getByTestId('search.field').press('Enter');
    await at(page, '/search?q=para');
    const first = page.locator('[data-testid^="tile."]').first();
    await first.waitFor();
    const firstName = await first.innerText();

    await page.reload();
    assert.equal(await page.getByTestId('search.field').inputValue(), 'para');
    assert.equal(await page.locator('[data-testid^="tile."]').first().innerText(), firstName);

    await back(page, '/');
    await home(page);
    await forward(page, '/search?q=para');
    assert.equal(await page.getByTestId('search.field').inputValue(), 'para');
  },
  { as: 'demo' },
);

h.flow(
  "a manufacturer's products and the cart: each its own address, through Back, Forward and Reload",
  async (page) => {
    const strip = page.locator('[data-testid^="home.manufacturer."][role="button"]').first();
    await strip.waitFor();
    await strip.click();
    await page.waitForURL(/\/products\/manufacturer\/[^/]+$/);
    const makerPath = pathOf(page);
    const name = decodeURIComponent(makerPath.split('/').pop() ?? '');
    const subheader = page.getByTestId('products.subheader');
    await subheader.getByText(`${name.toUpperCase()}'S PRODUCTS`, { exact: false }).waitFor();

    await page.reload();
    await subheader.getByText(`${name.toUpperCase()}'S PRODUCTS`, { exact: false }).waitFor();
    await page.getByTestId('products.banner').getByText(name, { exact: true }).waitFor();
    await page.getByTestId('products.back').click();
    await at(page, '/');

    await page.getByTestId('home.cart').click();
    await at(page, '/cart');
    await page.getByTestId('cart.band').waitFor();
    await back(page, '/');
    await forward(page, '/cart');
    await page.reload();
    await page.getByTestId('cart.band').waitFor();
    assert.equal(pathOf(page), '/cart');
  },
  { as: 'demo' },
);

h.flow(
  'detail: Back leaves it for home and Forward opens it again, without leaving the app',
  async (page) => {
    const token = await h.service.demoToken();
    const products = (await h.api('GET', '/api/products/products', { token })).body.results;
    const product = products[0];
    await page.locator(`[data-testid="home.cell.${product.id}"][role="button"]`).click();
    await at(page, `/product/${product.id}`);
    await page.getByTestId('detail.name').getByText(product.name).waitFor();
    await back(page, '/');
    await home(page);
    await forward(page, `/product/${product.id}`);
    await page.getByTestId('detail.name').getByText(product.name).waitFor();

    await page.reload();
    await page.getByTestId('detail.name').getByText(product.name).waitFor();
    await page.getByTestId('detail.back').last().click();
    await home(page);
    assert.equal(pathOf(page), '/');
  },
  { as: 'demo' },
);

h.flow(
  'detail: a pasted address opens a product beyond the first page, and an unknown one opens home',
  async (page) => {
    const token = await h.service.demoToken();
    const later = (await h.api('GET', '/api/products/products?page=3', { token })).body.results;
    const product = later[0];
    await page.goto(`/product/${product.id}`);
    await page.getByTestId('detail.name').getByText(product.name).waitFor();
    if (product.description) await page.getByTestId('detail.description').waitFor();

    await page.goto('/product/999999');
    await home(page);
    assert.equal(pathOf(page), '/');
  },
  { as: 'demo' },
);

h.flow(
  'registration: Back to the welcome screen and Forward keep what was typed, but the password',
  async (page) => {
    await page.getByTestId('onboarding.getStarted').click();
    await at(page, '/welcome');
    await page.getByTestId('welcome.getStarted').click();
    await at(page, '/register');
    await fillRegistration(page, NEW_BUSINESS);

    await back(page, '/welcome');
    await page.getByTestId('welcome.getStarted').waitFor();
    await forward(page, '/register');
    for (const key of ['name', 'first_name', 'last_name', 'phone_no', 'email'] as const) {
      assert.equal(await page.getByTestId(`register.${key}`).inputValue(), NEW_BUSINESS[key]);
    }
    assert.equal(await page.getByTestId('register.password').inputValue(), '');
    await page.getByLabel('Enter Pharmacy Name').waitFor();
  },
);

h.flow(
  'a signed-out visitor pasting /cart lands in the sign-up flow, and home after signing in',
  async (page) => {
    await page.getByTestId('onboarding.login').waitFor();
    assert.equal(pathOf(page), '/introduction');
    await page.getByTestId('onboarding.login').click();
    await page.getByTestId('welcome.login').click();
    await at(page, '/login');
    await signInThroughForm(page, DEMO, { from: 'form' });
    await home(page);
    assert.equal(pathOf(page), '/');
  },
  { path: '/cart' },
);

h.flow(
  'an address the app does not know opens home, not a blank page',
  async (page) => {
    await home(page);
    assert.equal(pathOf(page), '/');
  },
  { as: 'demo', path: '/nowhere/at/all' },
);

h.flow(
  "a signed-out visitor pasting an order's address gets the sign-up flow, not a broken screen",
  async (page) => {
    await page.getByTestId('onboarding.getStarted').waitFor();
    assert.equal(pathOf(page), '/introduction');
  },
  { path: '/orders/1' },
);
