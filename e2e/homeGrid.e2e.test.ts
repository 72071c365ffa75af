// Every way into Home ends on a grid that scrolls through its first page and asks for the next.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, DEV_OTP, setupHarness } from './harness';
import { attachLicences, fillRegistration, signInThroughForm } from './steps';

const h = setupHarness();

type Paged = { results: { id: number }[]; next: string | null };

let pages: { first: number[]; second: number[] } | null = null;

/** The first two pages of recommended products (the same for every account). */
async function recommendedPages() {
  if (pages) return pages;
  const token = await h.login(DEMO.email, DEMO.password);
  const one = (await h.api('GET', '/api/products/products', { token })).body as Paged;
  assert.ok(one.next, 'the catalogue has a second page');
  const two = (await h.api('GET', '/api/products/products?page=2', { token })).body as Paged;
  pages = { first: one.results.map((p) => p.id), second: two.results.map((p) => p.id) };
  return pages;
}

/**
 * Scrolls the home grid down, as a thumb would, until the first product of page two is drawn.
 * Each step must move the list, unless the next page is on its way: a list whose rows are
 * not drawn as it scrolls stops at the end of what it has and fails here.
 */
async function scrollToSecondPage(page: Page) {
  const { first, second } = await recommendedPages();
  const nextPage = /\/api\/products\/products\?page=2$/;
  const asked: string[] = [];
  let answered = Promise.resolve();
  page.on('request', (req) => {
    if (!nextPage.test(req.url()) || req.method() !== 'GET') return;
    asked.push(req.url());
    answered = page.waitForResponse((res) => res.request() === req).then(() => undefined);
  });

  await page.getByTestId(`home.cell.${first[0]}`).waitFor();
  const list = page.getByTestId('home.list');
  const box = await list.boundingBox();
  assert.ok(box, 'the home list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = page.getByTestId(`home.cell.${second[0]}`);
  let top = await list.evaluate((el) => el.scrollTop);
  let still = 0;
  while ((await target.count()) === 0) {
    await page.mouse.wheel(0, 600);
    const now = await list.evaluate((el) => el.scrollTop);
    if (now !== top) still = 0;
    else if (asked.length > 0) await answered;
    else still++;
    assert.ok(still < 5, `the home list stopped at ${now} px with page one not all drawn`);
    top = now;
  }
  assert.deepEqual(asked.length, 1, 'page two was asked for once');
}

h.flow('first launch, registration, code, licence step skipped: the grid pages', async (page) => {
  await page.getByTestId('onboarding.getStarted').click();
  await page.getByTestId('welcome.getStarted').click();
  await fillRegistration(page, {
    name: 'Lakeside Pharmacy',
    first_name: 'Ngozi',
    last_name: 'Eze',
    phone_no: '08071239876',
    email: 'ngozi@lakeside.test',
    password: 'Harbour-2025!',
  });
  await page.getByTestId('register.continue').click();
  await page.getByTestId('otp.code').fill(DEV_OTP);
  await page.getByTestId('otp.verify').click();
  await page.getByTestId('licence.skip').click();
  await page.getByTestId('dialog.button.Continue').click();
  await scrollToSecondPage(page);
});

h.flow('after the registration the licence pictures are uploaded: the grid pages', async (page) => {
  await page.getByTestId('onboarding.getStarted').click();
  await page.getByTestId('welcome.getStarted').click();
  await fillRegistration(page, {
    name: 'Riverbend Clinic Pharmacy',
    first_name: 'Tunde',
    last_name: 'Bello',
    phone_no: '08091112233',
    email: 'tunde@riverbend.test',
    password: 'Meadow-2025!',
  });
  await page.getByTestId('register.continue').click();
  await page.getByTestId('otp.code').fill(DEV_OTP);
  await page.getByTestId('otp.verify').click();
  await attachLicences(page);
  await page.getByTestId('licence.complete').click();
  await scrollToSecondPage(page);
});

h.flow(
  'a signed-in account uploads its licences: the grid pages',
  async (page) => {
    await attachLicences(page);
    await page.getByTestId('licence.complete').click();
    await scrollToSecondPage(page);
  },
  { as: 'pending', skipLicences: false },
);

h.flow(
  'a signed-in account skips the licence step: the grid pages',
  async (page) => {
    await page.getByTestId('licence.skip').click();
    await page.getByTestId('dialog.button.Continue').click();
    await scrollToSecondPage(page);
  },
  { as: 'pending', skipLicences: false },
);

h.flow('sign-in from the welcome screen: the grid pages', async (page) => {
  await signInThroughForm(page, DEMO);
  await scrollToSecondPage(page);
});

h.flow(
  'a signed-in start, and again after a reload: the grid pages',
  async (page) => {
    await scrollToSecondPage(page);
    await page.reload();
    await scrollToSecondPage(page);
  },
  { as: 'demo' },
);

h.flow(
  'after a scroll through two pages every drawn cell shows its own product',
  async (page) => {
    await scrollToSecondPage(page);
    const token = await h.login(DEMO.email, DEMO.password);
    type Shown = { id: number; name: string; image: string | null };
    const byId = new Map<number, Shown>();
    const order: number[] = [];
    for (const path of ['/api/products/products', '/api/products/products?page=2']) {
      for (const p of ((await h.api('GET', path, { token })).body as { results: Shown[] }).results)
        byId.set(p.id, p) && order.push(p.id);
    }
    // Back up through rows that took over other rows' places on the way down.
    await page.mouse.wheel(0, -900);
    await page.waitForTimeout(300);
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="home.cell."][role="button"]')].map((el) => ({
        id: Number((el as HTMLElement).dataset.testid?.split('.')[2]),
        label: el.getAttribute('aria-label'),
        name: el.parentElement?.textContent ?? '',
        // The picture is the cell's background: url("…") around the address.
        image: /url\("(.*)"\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? null,
        at: [el.getBoundingClientRect().top, el.getBoundingClientRect().left],
      })),
    );
    // In reading order the cells are a run of the list, two to a row, none missing or stale.
    const read = [...drawn].sort((a, b) => a.at[0] - b.at[0] || a.at[1] - b.at[1]);
    const from = order.indexOf(read[0].id);
    assert.deepEqual(
      read.map((c) => c.id),
      order.slice(from, from + read.length),
    );
    assert.ok(drawn.length >= 4, 'cells are drawn');
    for (const cell of drawn) {
      const product = byId.get(cell.id);
      assert.ok(product, `cell ${cell.id} is a product of the first two pages`);
      assert.equal(cell.label, `Open ${product.name}`);
      assert.ok(cell.name.startsWith(product.name), `cell ${cell.id} reads its own name`);
      // Asked at the cell's size: its own address with a width.
      assert.equal(
        cell.image?.replace(/\?w=\d+$/, ''),
        product.image,
        `cell ${cell.id} shows its own picture`,
      );
    }
    // One handler serves every cell: a press on a recycled right-hand cell opens its own product.
    const right = read.find((c) => c.at[1] > 100 && c.at[0] > 0);
    assert.ok(right, 'a right-hand cell is in view');
    await page.locator(`[data-testid="home.cell.${right.id}"][role="button"]`).click();
    await page.getByTestId('detail.name').waitFor();
    assert.equal(
      (await page.getByTestId('detail.name').innerText()).trim(),
      byId.get(right.id)?.name,
    );
  },
  { as: 'demo' },
);
