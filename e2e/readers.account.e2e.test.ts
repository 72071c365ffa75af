import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEV_OTP, setupHarness } from './harness';
import { NEW_BUSINESS } from './accounts';
import { attachLicences, fillRegistration } from './steps';

const h = setupHarness();

/** The page's headings as a reader lists them; an empty one is kept, as it is announced too. */
async function headings(page: Page): Promise<string[]> {
  return page
    .locator('h1, h2, h3, h4, h5, h6, [role="heading"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).offsetParent !== null || n.getClientRects().length > 0)
        .map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
}

/** The screen's title is a heading, and no heading is drawn empty. */
async function assertHeading(page: Page, title: string) {
  await page.getByRole('heading', { name: title }).first().waitFor();
  const found = await headings(page);
  assert.ok(
    found.every((t) => t !== ''),
    `empty heading among ${JSON.stringify(found)}`,
  );
}

async function assertTitle(page: Page, title: string) {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 5000 }).catch(() => {});
  assert.equal(await page.title(), title);
}

/** Each control's box, as a finger meets it, is at least 44 × 44. */
async function assertTargets(page: Page, testIDs: string[]) {
  for (const id of testIDs) {
    const box = await page.getByTestId(id).filter({ visible: true }).first().boundingBox();
    assert.ok(box, `${id} is not drawn`);
    assert.ok(
      box.width >= 44 && box.height >= 44,
      `${id} is ${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
    );
  }
}

async function autocompleteOf(page: Page, testID: string): Promise<string | null> {
  return page.locator(`input[data-testid="${testID}"]`).getAttribute('autocomplete');
}

h.flow('sign-up screens: headings, tab titles, autocomplete and targets', async (page) => {
  await page.getByTestId('onboarding.login').click();
  await assertHeading(page, 'Welcome to Nigeria’s Largest Pharmacy Partner');
  await assertTitle(page, 'Welcome · Tavenor');
  await assertTargets(page, ['welcome.login']);

  await page.getByTestId('welcome.login').click();
  await assertHeading(page, 'Welcome Back!');
  await assertTitle(page, 'Log In · Tavenor');
  assert.equal(await autocompleteOf(page, 'login.email'), 'email');
  assert.equal(await autocompleteOf(page, 'login.password'), 'current-password');
  await assertTargets(page, ['login.signup', 'header.back']);

  await page.getByTestId('login.signup').click();
  await assertHeading(page, 'Welcome, Let’s get you started!');
  await assertTitle(page, 'Registration · Tavenor');
  const expected: [string, string][] = [
    ['register.name', 'organization'],
    ['register.first_name', 'given-name'],
    ['register.last_name', 'family-name'],
    ['register.phone_no', 'tel'],
    ['register.email', 'email'],
    ['register.password', 'new-password'],
  ];
  for (const [id, value] of expected) assert.equal(await autocompleteOf(page, id), value, id);

  // A refused field says so, and points at its message.
  await page.getByTestId('register.continue').click();
  const email = page.locator('input[data-testid="register.email"]');
  await page.getByTestId('register.email.error').waitFor();
  assert.equal(await email.getAttribute('aria-invalid'), 'true');
  const describedBy = await email.getAttribute('aria-describedby');
  assert.ok(describedBy, 'no aria-describedby on a failing field');
  const message = await page.locator(`[id="${describedBy}"]`).innerText();
  assert.equal(message, await page.getByTestId('register.email.error').innerText());
  assert.equal(await page.getByTestId('register.email.error').getAttribute('role'), 'alert');

  await fillRegistration(page, NEW_BUSINESS);
  assert.equal(await email.getAttribute('aria-invalid'), null);
  await page.getByTestId('register.continue').click();
  await page.getByText('Code was sent to +234 8031 234 ****').waitFor();
  await assertHeading(page, 'Please Enter OTP Verification');
  await assertTitle(page, 'OTP Verification · Tavenor');
  assert.equal(await autocompleteOf(page, 'otp.code'), 'one-time-code');
  await assertTargets(page, ['otp.resend', 'otp.edit-phone', 'header.back']);

  await page.getByTestId('otp.edit-phone').click();
  await assertHeading(page, 'Enter Phone Number');
  await assertTitle(page, 'Change Phone Number · Tavenor');
  assert.equal(await autocompleteOf(page, 'phone-change.phone_no'), 'tel');
  await page.getByTestId('header.back').filter({ visible: true }).click();

  await page.getByTestId('otp.code').fill(DEV_OTP);
  await page.getByTestId('otp.verify').click();
  await assertHeading(page, 'Final step, let’s verify you');
  await assertTitle(page, 'Verify Your Business · Tavenor');
  await assertTargets(page, [
    'licence.practice.attach',
    'licence.premise.attach',
    'licence.privacy',
    'licence.terms',
    'licence.skip',
  ]);
  await attachLicences(page);
  await assertTargets(page, ['licence.practice.delete', 'licence.practice.edit']);
});

h.flow(
  'account screens: headings, tab titles and targets',
  async (page) => {
    await page.getByRole('tab', { name: /home/i }).waitFor();
    await assertTitle(page, 'Tavenor');
    await page.getByRole('tab', { name: 'Account' }).click();
    await assertTitle(page, 'Account · Tavenor');
    const name = (await page.getByTestId('account.profile').innerText()).split('\n')[0].trim();
    await assertHeading(page, name);

    await page.getByTestId('account.menu.contact').click();
    await assertHeading(page, 'Contact us');
    await assertTitle(page, 'Contact us · Tavenor');
    await assertTargets(page, ['contact.header.back']);
    await page.getByTestId('contact.header.back').click();

    await page.getByTestId('account.menu.terms').click();
    await assertHeading(page, 'Terms & Conditions');
    await assertTitle(page, 'Terms & Conditions · Tavenor');
    await page.getByTestId('terms.header.back').click();

    await page.getByRole('tab', { name: 'Orders' }).click();
    await assertTitle(page, 'Orders · Tavenor');
  },
  { as: 'demo' },
);

h.flow(
  "a screen whose code is still coming: its way back is a finger's size",
  async (page) => {
    const token = await h.service.demoToken();
    const products = (await h.api('GET', '/api/products/products', { token })).body.results;
    // The later screens' code never arrives.
    await page.route(/\/_expo\/static\/js\/web\/later-[^/]+\.js$/, () => undefined);
    await page.goto('/');
    await page.locator(`[data-testid="home.cell.${products[0].id}"][role="button"]`).click();
    await page.getByTestId('screen.loading').waitFor();
    await assertTargets(page, ['screen.back']);
  },
  { as: 'demo', path: null },
);
