import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DEMO, DEV_OTP, setupHarness } from './harness';
import { fillRegistration } from './steps';

// The app against a service that misbehaves on purpose (server/faults.ts, test mode): slow,
// refusing, malformed, HTML, empty or dropped answers, and answers lost after the work was done.
const h = setupHarness();

const SWITCH = '/__test/faults';
const KINDS = ['500', 'malformed', 'html', 'empty', 'drop'] as const;

async function faults(map: Record<string, string>) {
  const res = await h.api('PUT', SWITCH, { body: map });
  assert.equal(res.status, 204, JSON.stringify(res.body));
}
async function noFaults() {
  assert.equal((await h.api('DELETE', SWITCH)).status, 204);
}

/** Neither a dialog nor the error screen shows. */
async function assertQuiet(page: Page) {
  assert.equal(await page.getByTestId('dialog.title').count(), 0, 'no dialog');
  assert.equal(await page.getByTestId('error.screen').count(), 0, 'no error screen');
}

/** The diagnostic line a command writes when its call failed. */
const failureLogged = (page: Page, command: string) =>
  page.waitForEvent('console', (m) => m.text().includes(`${command} failed`));

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp('^' + name) });

async function dismissDialog(page: Page, title: string) {
  await page.getByTestId('dialog.title').getByText(title, { exact: true }).waitFor();
  const message = await page.getByTestId('dialog.message').innerText();
  await page.getByTestId('dialog.button.OK').click();
  await page.getByTestId('dialog.title').waitFor({ state: 'detached' });
  return message;
}

/** Empties the demo cart on the service, then puts one line of an in-stock product in it. */
async function oneLineCart(token: string) {
  await h.service.emptyCart(token);
  const products = (await h.api('GET', '/api/products/products', { token })).body.results;
  const product = products.find((p: { quantity: number }) => p.quantity > 2);
  const added = await h.api('POST', '/api/cart/', {
    token,
    body: {
      name: product.name,
      image: product.image,
      ids: product.id,
      quantity: 2,
      price: product.price,
    },
  });
  assert.equal(added.status, 201);
}

async function openCheckout(page: Page) {
  await page.getByTestId('cart.checkout').click();
  await page.getByTestId('cart.sheet.paylater').waitFor();
}

for (const kind of KINDS) {
  h.flow(
    `every silent call answered "${kind}": nothing shown, no crash, each list ends with "Try again"`,
    async (page) => {
      await faults({ '/api/products/': kind, '/api/cart/': kind, '/api/user/': kind });
      try {
        const products = failureLogged(page, 'get_recommended_products');
        await page.goto('/');
        await products;
        for (const area of ['home.products', 'home.categories', 'home.manufacturers']) {
          await page.getByTestId(`${area}.failed.retry`).waitFor();
          assert.equal(await page.getByTestId(`${area}.placeholder`).count(), 0, area);
        }
        // The profile never arrived: not known, so neither the chip nor the mask.
        await page.getByTestId('home.verify.pending').waitFor();
        assert.equal(await page.getByTestId('home.verify').count(), 0);
        await assertQuiet(page);

        const orders = failureLogged(page, 'get_user_order');
        for (const [name, area] of [
          ['My Tavenor', 'mytavenor'],
          ['Categories', 'categories'],
          ['Orders', 'orders'],
          ['Account', null],
        ] as const) {
          await tab(page, name).click();
          if (area) await page.getByTestId(`${area}.failed.retry`).waitFor();
        }
        await orders;
        await assertQuiet(page);
        await tab(page, 'Home').click();
        await page.getByTestId('home.products.failed').waitFor();
        await assertQuiet(page);
      } finally {
        await noFaults();
      }
      // The service is well again: "Try again" brings the products.
      await page.getByTestId('home.products.failed.retry').click();
      await page.locator('[data-testid^="home.cell."][role="button"]').first().waitFor();
      assert.equal(await page.getByTestId('home.products.failed').count(), 0);
    },
    { as: 'demo', path: null },
  );
}

h.flow(
  'a sign-in answered with any fault shows its dialog and gives the button back',
  async (page) => {
    await page.getByTestId('onboarding.login').click();
    await page.getByTestId('welcome.login').click();
    await page.getByLabel('Email Address').fill(DEMO.email);
    await page.getByLabel('Password').fill(DEMO.password);
    try {
      for (const kind of KINDS) {
        await faults({ '/api/login/': kind });
        await page.getByTestId('login.submit').click();
        assert.equal(
          await dismissDialog(page, 'Some thing went wrong'),
          'Incorrect username or password. Please check to be sure you have the correct details.',
          kind,
        );
        assert.equal(await page.getByTestId('login.submit').isEnabled(), true, `${kind}: not busy`);
        assert.equal(await page.getByRole('tab').count(), 0, `${kind}: still signed out`);
      }
    } finally {
      await noFaults();
    }
    await page.getByTestId('login.submit').click();
    await tab(page, 'Home').waitFor();
  },
);

const NEWCOMER = {
  name: 'Harbour Light Pharmacy',
  first_name: 'Tobi',
  last_name: 'Ade',
  phone_no: '08039876543',
  email: 'tobi.ade@harbourlight.test',
  password: 'Lantern-2026!',
};

h.flow(
  'a registration the service refuses or never answers says so and gives the button back',
  async (page) => {
    await page.getByTestId('onboarding.getStarted').click();
    await page.getByTestId('welcome.getStarted').click();
    await fillRegistration(page, NEWCOMER);
    try {
      for (const kind of ['500', 'drop'] as const) {
        await faults({ '/api/register': kind });
        await page.getByTestId('register.continue').click();
        const message = await dismissDialog(page, 'Something went wrong');
        if (kind === '500') assert.equal(message, 'Injected failure');
        else assert.ok(message.length > 0, 'a message even without an answer');
        assert.equal(await page.getByTestId('register.continue').isEnabled(), true);
        assert.equal(await page.getByTestId('otp.code').count(), 0, 'still on the form');
      }
    } finally {
      await noFaults();
    }
  },
);

h.flow(
  'an order that fails in any way keeps the cart and says so; nothing is placed',
  async (page) => {
    const token = await h.service.demoToken();
    await oneLineCart(token);
    const before = (await h.service.ordersOf(token)).length;
    await page.goto('/');
    await page.getByTestId('home.cart').click();
    await page.getByText('1 Items in your cart').waitFor();
    try {
      // The placement's answer is not read, so any 200 is a success by the service's own word
      // and is not among these. A refusal shows the service's message; no answer says the
      // order may have arrived.
      for (const [kind, message] of [
        ['500', /^Injected failure$/],
        ['drop', /may not have been received\. Trying again will not place it twice\.$/],
      ] as const) {
        await faults({ '/api/products/create-order': kind });
        await openCheckout(page);
        await page.getByTestId('cart.sheet.paylater').click();
        assert.match(await dismissDialog(page, 'Something went wrong'), message, kind);
        await page.getByText('1 Items in your cart').waitFor();
        assert.equal(await page.getByTestId('cart.line.0.quantity').innerText(), '2', kind);
        assert.equal(
          await page.getByTestId('cart.checkout').isEnabled(),
          true,
          `${kind}: not busy`,
        );
        assert.equal(await page.getByText('Your Order has been Accepted').count(), 0, kind);
      }
    } finally {
      await noFaults();
    }
    assert.equal((await h.service.ordersOf(token)).length, before, 'no order on the service');
  },
  { as: 'demo', path: null, timeout: 120_000 },
);

h.flow(
  '"Pay Later" pressed twice fast places one order',
  async (page) => {
    const token = await h.service.demoToken();
    await oneLineCart(token);
    const before = (await h.service.ordersOf(token)).length;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/products/create-order'))
        sent.push(r.url());
    });
    await page.goto('/');
    await page.getByTestId('home.cart').click();
    await page.getByText('1 Items in your cart').waitFor();
    // Slow, so that the second press lands while the first placement is on its way.
    await faults({ '/api/products/create-order': 'slow:1500' });
    try {
      await openCheckout(page);
      // Two clicks in the same moment: react-native-web presses once per click.
      await page.getByTestId('cart.sheet.paylater').evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await page.getByText('Your Order has been Accepted').waitFor();
    } finally {
      await noFaults();
    }
    assert.equal((await h.service.ordersOf(token)).length, before + 1, 'exactly one order');
    assert.ok(sent.length >= 1 && sent.length <= 2, `${sent.length} placement request(s)`);
  },
  { as: 'demo', path: null },
);

h.flow(
  'a placement whose answer was lost, retried, gives one order',
  async (page) => {
    const token = await h.service.demoToken();
    await oneLineCart(token);
    const before = (await h.service.ordersOf(token)).length;
    await page.goto('/');
    await page.getByTestId('home.cart').click();
    await page.getByText('1 Items in your cart').waitFor();

    // The service places the order, but its answer never reaches the app.
    await faults({ '/api/products/create-order': 'lost' });
    try {
      await openCheckout(page);
      await page.getByTestId('cart.sheet.paylater').click();
      assert.match(await dismissDialog(page, 'Something went wrong'), /may not have been received/);
    } finally {
      await noFaults();
    }
    assert.equal(
      (await h.service.ordersOf(token)).length,
      before + 1,
      'the first placement took effect',
    );
    await page.getByText('1 Items in your cart').waitFor();

    // The user tries again: the service recognises the placement and answers it once more.
    await openCheckout(page);
    await page.getByTestId('cart.sheet.paylater').click();
    await page.getByText('Your Order has been Accepted').waitFor();
    assert.equal((await h.service.ordersOf(token)).length, before + 1, 'still one order');
  },
  { as: 'demo', path: null },
);

const HOSTILE_MAKER = 'A/B ?x=1#top & Sons .. Şifa 日本 Лаб';

h.flow(
  'a manufacturer named with / ? # & .. spaces and other scripts opens its own products',
  async (page) => {
    const db = new Database(h.databasePath);
    let productId: number;
    try {
      db.pragma('busy_timeout = 5000');
      const maker = db
        .prepare('INSERT INTO manufacturers (name, priority) VALUES (?, 1000000)')
        .run(HOSTILE_MAKER).lastInsertRowid as number;
      const model = db.prepare('SELECT * FROM products ORDER BY id LIMIT 1').get() as Record<
        string,
        unknown
      >;
      productId = db
        .prepare(
          `INSERT INTO products (name, composition, description, form, category_id, manufacturer_id,
             price_kobo, stock, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          'Odd Maker Syrup 100 ml',
          model.composition,
          model.description,
          model.form,
          model.category_id,
          maker,
          150000,
          9,
          999999,
        ).lastInsertRowid as number;
      const asked = page.waitForRequest((r) => r.url().includes('/api/products/manufacturer/'));
      await page.goto('/');
      await page.getByTestId(`home.manufacturer.${maker}`).click();
      const url = new URL((await asked).url());
      assert.equal(url.search, '');
      assert.equal(url.hash, '');
      const segments = url.pathname.split('/');
      assert.equal(segments.slice(0, -1).join('/'), '/api/products/manufacturer');
      assert.equal(decodeURIComponent(segments[segments.length - 1]), HOSTILE_MAKER);
      await page.getByTestId(`tile.${productId}`).waitFor();
      await page.getByText('Odd Maker Syrup 100 ml').waitFor();
    } finally {
      db.close();
    }
  },
  { as: 'demo', path: null },
);

h.flow(
  'registration fields of 10 000 characters, emoji and control characters: refused or kept intact',
  async (page) => {
    await page.getByTestId('onboarding.getStarted').click();
    await page.getByTestId('welcome.getStarted').click();

    const sent = () =>
      page
        .waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/register'))
        .then((r) => JSON.parse(r.postData() ?? '{}'));

    // Too long, and with a control character: each refused, the service's reason shown.
    for (const [field, value, reason] of [
      ['name', 'x'.repeat(10_000), 'Business name must be at most 200 characters'],
      ['last_name', 'Ade\u0007\u001b[31m', 'Last name may not contain control characters'],
    ] as const) {
      await fillRegistration(page, {
        ...NEWCOMER,
        email: 'refused@harbourlight.test',
        [field]: value,
      });
      const body = sent();
      await page.getByTestId('register.continue').click();
      const typed = await body;
      if (typed[field] !== value) {
        // The form may hold a field back or the browser may drop a character; whatever went
        // out must be the field as it reads on screen.
        assert.equal(typed[field], await page.getByTestId(`register.${field}`).inputValue());
      }
      assert.equal(await dismissDialog(page, 'Something went wrong'), reason);
      assert.equal(await page.getByTestId('register.continue').isEnabled(), true);
    }

    // Emoji and other scripts are kept exactly as typed.
    const name = 'Şifa 💊 Pharmacy 👩🏽‍⚕️ 日本';
    await fillRegistration(page, { ...NEWCOMER, name, first_name: 'Ọlá' });
    const body = sent();
    await page.getByTestId('register.continue').click();
    assert.equal((await body).name, name);
    await page.getByTestId('otp.code').fill(DEV_OTP);
    await page.getByTestId('otp.verify').click();
    await page.getByTestId('licence.skip').waitFor();
    const token = await page.evaluate(() => localStorage.getItem('secure.token'));
    assert.ok(token);
    const profile = (await h.api('GET', '/api/user/', { token })).body;
    assert.deepEqual([profile.name, profile.first_name], [name, 'Ọlá']);
  },
  { timeout: 120_000 },
);
