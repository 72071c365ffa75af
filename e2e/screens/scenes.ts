import type { Page } from 'playwright-core';
import { DEMO, PENDING, type Harness, type PageOptions } from '../harness';
import { NEW_BUSINESS } from '../accounts';
import type { ShotId } from './shots';

/** What a scene gets: the width's own service, pages at that width, and the camera. */
export type Stage = {
  h: Harness;
  open: (opts?: PageOptions) => Promise<Page>;
  snap: (page: Page, id: ShotId) => Promise<void>;
};

export type Scene = { name: string; run: (s: Stage) => Promise<void> };

type Product = { id: number; name: string; image: string | null; price: number; quantity: number };

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name }).click();
const cell = (page: Page, id: number) =>
  page.locator(`[data-testid="home.cell.${id}"][role="button"]`).first();

async function inStock(h: Harness, token: string, count: number): Promise<Product[]> {
  const res = await h.api('GET', '/api/products/products', { token });
  const found = (res.body.results as Product[]).filter((p) => p.quantity > 3).slice(0, count);
  if (found.length < count) throw new Error(`the first page has fewer than ${count} in stock`);
  return found;
}

/** Pages the introduction slider one slide on, as a horizontal swipe would. */
async function swipe(page: Page, to: number) {
  const box = await page.getByTestId('onboarding.slider').boundingBox();
  if (!box) throw new Error('the slider is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await page.getByTestId(`onboarding.dot.${to}`).waitFor({ state: 'detached' });
}

async function toWelcome(page: Page) {
  await page.getByTestId('onboarding.login').click();
  await page.getByTestId('welcome.login').waitFor();
}

export const SCENES: Scene[] = [
  {
    name: 'introduction and welcome',
    async run({ open, snap }) {
      const page = await open();
      await page.getByText('Source all your Pharmaceutical').waitFor();
      await snap(page, 'intro-1');
      await swipe(page, 1);
      await snap(page, 'intro-2');
      await swipe(page, 2);
      await snap(page, 'intro-3');
      await page.getByTestId('onboarding.getStarted').click();
      await page.getByTestId('welcome.getStarted').waitFor();
      await snap(page, 'welcome');
    },
  },
  {
    name: 'sign-in',
    async run({ open, snap }) {
      const page = await open();
      await toWelcome(page);
      await page.getByTestId('welcome.login').click();
      await page.getByTestId('login.submit').waitFor();
      await snap(page, 'signin');
      await page.getByTestId('login.submit').click();
      await page.getByText('Password is required').waitFor();
      await snap(page, 'signin-rules');
      await page.getByLabel('Email Address').fill(DEMO.email);
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByTestId('login.submit').click();
      await page.getByTestId('dialog.title').waitFor();
      await snap(page, 'signin-wrong-password');
    },
  },
  {
    name: 'registration, code and phone change',
    async run({ open, snap }) {
      const page = await open();
      await page.getByTestId('onboarding.getStarted').click();
      await page.getByTestId('welcome.getStarted').click();
      await page.getByTestId('register.continue').waitFor();
      await snap(page, 'register');
      await page.getByTestId('register.continue').click();
      await page.getByText('Please tell us what best describes you').waitFor();
      await snap(page, 'register-rules');
      await page.getByTestId('register.category').click();
      await page.getByTestId('register.category.option.pharmacy').waitFor();
      await snap(page, 'register-menu');
      await page.getByTestId('register.category.option.pharmacy').click();
      await page.getByLabel('Enter Pharmacy Name').waitFor();
      for (const [key, value] of Object.entries(NEW_BUSINESS)) {
        await page.getByTestId(`register.${key}`).fill(value);
      }
      await snap(page, 'register-filled');
      await page.getByTestId('register.continue').click();
      await page.getByTestId('otp.code').waitFor();
      await snap(page, 'code');
      await page.getByTestId('otp.edit-phone').click();
      await page.getByTestId('phone-change.phone_no').waitFor();
      await snap(page, 'phone-change');
      // Leaves the account ready for the code, as a buyer would who comes back to it.
      await page.getByTestId('phone-change.phone_no').fill(NEW_BUSINESS.phone_no);
      await page.getByTestId('phone-change.continue').click();
      for (let i = 0; i < 5; i++) {
        const answer = page.waitForResponse((r) => r.url().endsWith('/api/verify/'));
        await page.getByTestId('otp.code').fill('000000');
        await page.getByTestId('otp.code').press('Enter');
        await answer;
      }
      await page.getByTestId('otp.refusal').waitFor();
      await snap(page, 'code-spent');
    },
  },
  {
    name: 'licence step',
    async run({ open, snap }) {
      const licence = { as: 'pending', skipLicences: false } as const;
      let page = await open(licence);
      await page.getByTestId('licence.complete').waitFor();
      await snap(page, 'licence');
      await page.getByTestId('licence.complete').click();
      await page.getByTestId('licence.location.error').waitFor();
      await snap(page, 'licence-rules');
      await page.getByTestId('licence.location').click();
      await page.getByTestId('licence.location.option.kano').waitFor();
      await snap(page, 'licence-menu');

      page = await open(licence);
      await page.getByTestId('licence.practice.attach').click();
      await page.getByTestId('dialog.button.Choose from Library').waitFor();
      await snap(page, 'licence-attach');

      page = await open(licence);
      await page.getByTestId('licence.terms').click();
      await page.getByText('Terms', { exact: false }).first().waitFor();
      await snap(page, 'licence-terms');

      page = await open(licence);
      await page.getByTestId('licence.skip').click();
      await page.getByTestId('dialog.title').waitFor();
      await snap(page, 'licence-skip');
    },
  },
  {
    name: 'home and detail, not verified',
    async run({ h, open, snap }) {
      const token = await h.login(PENDING.email, PENDING.password);
      const [product] = await inStock(h, token, 1);
      let page = await open({ as: 'pending' });
      await page.getByTestId(`home.cell.${product.id}.price`).waitFor();
      await snap(page, 'home-masked');
      await page.getByTestId('home.verify').click();
      await page.getByTestId('home.verification.item').waitFor();
      await snap(page, 'home-verification-sheet');
      await page.getByTestId('home.verification.item').click();
      await page.getByTestId('licence.complete').waitFor();
      await snap(page, 'licence-over-tabs');

      page = await open({ as: 'pending' });
      await cell(page, product.id).click();
      await page.getByTestId('detail.add').waitFor();
      await snap(page, 'detail-masked');
    },
  },
  {
    name: 'home, verified',
    async run({ h, open, snap }) {
      const token = await h.login(DEMO.email, DEMO.password);
      await h.service.emptyCart(token);
      const [product] = await inStock(h, token, 1);
      const page = await open({ as: 'demo' });
      await page.getByTestId(`home.cell.${product.id}.price`).waitFor();
      await snap(page, 'home');
      await page.getByTestId('home.list').hover();
      await page.mouse.wheel(0, 700);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="home.list"]')?.scrollTop ?? 0) > 0,
      );
      await snap(page, 'home-scrolled');
    },
  },
  {
    name: 'placeholders of a slow service',
    async run({ h, open, snap }) {
      const faults = { '/api/products/': 'slow:60000' };
      const set = await h.api('PUT', '/__test/faults', { body: faults });
      if (set.status >= 300) throw new Error(`the service took no faults (${set.status})`);
      try {
        const page = await open({ as: 'demo' });
        await page.getByTestId('home.products.placeholder').waitFor();
        await snap(page, 'home-placeholders');
        await tab(page, 'Categories');
        await page.getByTestId('categories.search').waitFor();
        await snap(page, 'categories-placeholder');
        await tab(page, /^Orders/);
        await page.getByTestId('orders.placeholder').waitFor();
        await snap(page, 'orders-placeholder');
        await tab(page, 'Home');
        await page.getByTestId('home.search').click();
        await page.getByTestId('search.field').fill('paracetamol');
        await page.getByTestId('search.field').press('Enter');
        await page.getByTestId('search.placeholder').waitFor();
        await snap(page, 'search-placeholder');
      } finally {
        await h.api('DELETE', '/__test/faults');
      }
    },
  },
  {
    name: 'a failing network',
    async run({ open, snap }) {
      const page = await open({ as: 'demo', path: null });
      // No answer for the profile or the catalogue: each list ends with "Try again".
      const refused = (u: URL) =>
        u.pathname === '/api/user/' || u.pathname.startsWith('/api/products/');
      await page.route(refused, (route) => route.abort('connectionreset'));
      await page.goto('/');
      await page.getByTestId('home.products.failed.retry').waitFor();
      await snap(page, 'home-failed');
      await tab(page, /^Orders/);
      await page.getByTestId('orders.failed.retry').waitFor();
      await snap(page, 'orders-failed');
      await tab(page, 'Home');
      await page.context().setOffline(true);
      await page.getByTestId('offline.banner').waitFor();
      await snap(page, 'home-offline');
      await page.context().setOffline(false);
      await page.unroute(refused);
    },
  },
  {
    name: 'a cart change offline, a screen still coming',
    async run({ h, open, snap }) {
      const [product] = await inStock(h, await h.login(DEMO.email, DEMO.password), 1);
      const page = await open({ as: 'demo' });
      await cell(page, product.id).click();
      await page.getByTestId('detail.add').waitFor();
      await page.context().setOffline(true);
      await page.getByTestId('detail.add').click();
      await page.getByTestId('notice').getByText('Could not update your cart').waitFor();
      await snap(page, 'detail-not-saved');
      await page.context().setOffline(false);

      // A fresh start whose later screens' code is held back.
      const slow = await open({ as: 'demo', path: null });
      await slow.route(/\/_expo\/static\/js\/web\/later-[^/]+\.js$/, () => undefined);
      await slow.goto('/');
      await cell(slow, product.id).click();
      await slow.getByTestId('screen.loading').waitFor();
      await snap(slow, 'screen-loading');
    },
  },
  {
    name: 'product detail',
    async run({ h, open, snap }) {
      const token = await h.login(DEMO.email, DEMO.password);
      const [product] = await inStock(h, token, 1);
      const page = await open({ as: 'demo' });
      await cell(page, product.id).click();
      await page.getByTestId('detail.add').waitFor();
      await snap(page, 'detail');
      await page.getByTestId('detail.stepper.plus').click();
      await page.getByTestId('detail.add').click();
      await page.getByTestId('detail.add').getByText('Added to cart', { exact: true }).waitFor();
      await snap(page, 'detail-added');
      await h.service.emptyCart(token);
    },
  },
  {
    name: 'recommended, search, manufacturers, categories',
    async run({ h, open, snap }) {
      const token = await h.login(DEMO.email, DEMO.password);
      let page = await open({ as: 'demo' });
      await page.getByTestId('home.seemore.recommended').click();
      await page.locator('[data-testid^="tile."]').first().waitFor();
      await snap(page, 'recommended');

      page = await open({ as: 'demo' });
      await page.getByTestId('home.search').click();
      const field = page.getByTestId('search.field');
      await field.waitFor();
      await snap(page, 'search');
      await field.fill('paracetamol');
      await field.press('Enter');
      await page.locator('[data-testid^="tile."]').first().waitFor();
      await snap(page, 'search-results');
      await field.fill('zzqx');
      await field.press('Enter');
      await page.getByText('No search result').waitFor();
      await snap(page, 'search-empty');

      const makers = (await h.api('GET', '/api/products/manufacturer', { token })).body.results;
      page = await open({ as: 'demo' });
      await page.getByTestId('home.seemore.manufacturers').click();
      await page.getByTestId(`manufacturers.row.${makers[0].id}`).first().waitFor();
      await snap(page, 'manufacturers');
      const makerField = page.getByTestId('manufacturers.search');
      await makerField.fill('zqxj');
      await makerField.press('Enter');
      await page.getByText('No manufacturer matches “zqxj”', { exact: true }).waitFor();
      await snap(page, 'manufacturers-no-match');
      await makerField.fill('');
      await makerField.press('Enter');
      await page.getByTestId(`manufacturers.row.${makers[0].id}`).first().click();
      await page.getByTestId('products.subheader').waitFor();
      await page.locator('[data-testid^="tile."]').first().waitFor();
      await snap(page, 'manufacturer-products');

      const cats = (await h.api('GET', '/api/products/category', { token })).body.results;
      const antibiotics = cats.find((c: { name: string }) => c.name === 'Antibiotics') ?? cats[0];
      page = await open({ as: 'demo' });
      await tab(page, 'Categories');
      await page.getByTestId(`categories.row.${antibiotics.id}`).first().waitFor();
      await snap(page, 'categories');
      await page.locator(`[role="button"][data-testid="categories.row.${antibiotics.id}"]`).click();
      await page.getByTestId('products.subheader').waitFor();
      await page.locator('[data-testid^="tile."]').first().waitFor();
      await snap(page, 'category-products');
    },
  },
  {
    name: 'cart, checkout, order placed',
    async run({ h, open, snap }) {
      const token = await h.login(DEMO.email, DEMO.password);
      await h.service.emptyCart(token);
      let page = await open({ as: 'demo' });
      await page.getByTestId('home.cart').click();
      await page.getByText('0 Items in your cart').waitFor();
      await snap(page, 'cart-empty');

      const products = await inStock(h, token, 3);
      for (const [i, p] of products.entries()) {
        const body = { name: p.name, image: p.image, ids: p.id, quantity: i + 1, price: p.price };
        const added = await h.api('POST', '/api/cart/', { token, body });
        if (added.status !== 201) throw new Error(`adding to the cart answered ${added.status}`);
      }
      page = await open({ as: 'demo' });
      await page.getByTestId('home.cart').click();
      await page.getByText('3 Items in your cart').waitFor();
      await snap(page, 'cart');
      await page.getByTestId('cart.line.0.image').click();
      await page.getByTestId('detail.description').waitFor();
      await snap(page, 'detail-from-line');
      await page.goBack();
      await page.getByText('3 Items in your cart').waitFor();
      await page.getByTestId('cart.checkout').click();
      await page.getByTestId('cart.sheet.paylater').waitFor();
      await snap(page, 'checkout');
      await page.getByTestId('cart.sheet.paylater').click();
      await page.getByText('Your Order has been Accepted').waitFor();
      await snap(page, 'order-placed');
    },
  },
  {
    name: 'orders and tracking',
    async run({ h, open, snap }) {
      // One order of each kind the screens tell apart: cancelled, shipped ("sale"), received.
      const token = await h.login(DEMO.email, DEMO.password);
      const orders = (await h.api('GET', '/api/products/orders', { token })).body.results;
      const moved = [
        ['cancel', orders.find((o: { status: string }) => o.status !== 'done')],
        ['sale', orders.filter((o: { status: string }) => o.status !== 'done')[1]],
      ] as const;
      for (const [status, order] of moved) {
        if (!order) throw new Error(`no order left to mark ${status}`);
        const done = await h.admin('set-status', String(order.id), status);
        if (done.code !== 0) throw new Error(`set-status ${status}: ${done.stderr}`);
      }
      const page = await open({ as: 'demo' });
      await tab(page, /^Orders/);
      await page.getByTestId('orders.card.0').waitFor();
      await snap(page, 'orders-all');
      const filters = [
        ['processing', 'orders-processing'],
        ['completed', 'orders-completed'],
        ['cancel', 'orders-cancel'],
      ] as const;
      for (const [key, id] of filters) {
        await page.getByTestId(`orders.filter.${key}`).click();
        await snap(page, id);
      }
      await page.getByTestId('orders.filter.all').click();
      const shipped = orders.findIndex((o: { id: number }) => o.id === moved[1][1].id);
      await page.getByTestId(`orders.card.${shipped}`).click();
      await page.getByText('Track my orders').waitFor();
      await snap(page, 'tracking');
    },
  },
  {
    name: 'own orders and re-order',
    async run({ open, snap }) {
      const page = await open({ as: 'demo' });
      await tab(page, /My Tavenor/);
      await page.getByTestId('mytavenor.card.0').waitFor();
      await snap(page, 'own-orders');
      await page.getByTestId('mytavenor.card.0.reorder').click();
      await page.getByTestId('reorder.line.0').waitFor();
      await snap(page, 'reorder');
      await page.getByTestId('reorder.line.0.plus').click();
      await page.getByTestId('reorder.search-icon').click();
      await page.getByTestId('mytavenor.draft').waitFor();
      await snap(page, 'own-orders-draft');
      await page.getByTestId('mytavenor.filter.draft').click();
      await snap(page, 'own-orders-draft-filter');
      await page.getByTestId('mytavenor.filter.completed').click();
      await snap(page, 'own-orders-completed');
      await page.getByTestId('mytavenor.filter.draft').click();
      await page.getByTestId('mytavenor.draft.continue').click();
      await page.getByText('REORDER DRAFT').waitFor();
      await snap(page, 'reorder-draft');
    },
  },
  {
    name: 'account, contact, terms',
    async run({ open, snap }) {
      let page = await open({ as: 'demo' });
      await tab(page, 'Account');
      await page.getByTestId('account.logout').waitFor();
      await snap(page, 'account');
      await page.getByTestId('account.menu.contact').click();
      await page.getByTestId('contact.numbers').waitFor();
      await snap(page, 'contact');

      page = await open({ as: 'demo' });
      await tab(page, 'Account');
      await page.getByTestId('account.menu.terms').click();
      await page.getByTestId('terms.text').waitFor();
      await snap(page, 'terms');
    },
  },
];
