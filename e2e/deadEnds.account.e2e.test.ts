/*
 * Runs browser flows over the places where a buyer could get stuck: a spent code, skipped
 * licences, a logout after registering, the support links, and the page's icon and manifest. The
 * flows share one service and database through `h`, while each gets a fresh page with its own
 * browser storage. What one flow registers therefore stays for the next, so each registration
 * takes its own phone number and email. The first flow also moves the service's clock by writing
 * to a shared file, and that shift is still in the file when the later flows run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO, DEV_OTP, NEW_BUSINESS, PENDING } from './accounts';
import { setupHarness } from './harness';
import { attachLicences, fillRegistration, signInThroughForm } from './steps';

// The service's clock can be moved on, so a code lapses without waiting five minutes.
const shiftFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-clock-')), 'shift');
// Written before the harness starts the service, so a zero shift is in place from the first
// request.
fs.writeFileSync(shiftFile, '0');
/**
 * Loaded with --require, so it runs ahead of the service's own code. Options already in
 * NODE_OPTIONS are kept in front, and JSON.stringify quotes the path so that a space in it does
 * not split the option.
 */
const clock = path.join(__dirname, 'shiftedClock.cjs');
const h = setupHarness({
  serviceEnv: {
    CLOCK_SHIFT_FILE: shiftFile,
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(clock)}`.trim(),
  },
});

/**
 * 300,000 ms. The spent-code flow adds 5,000 and writes 305000, which lands past the end of the
 * lifetime rather than on it.
 */
const CODE_LIFETIME_MS = 5 * 60_000;

/** Up to the code screen, as a new business. */
async function register(page: Page, phone_no: string, email: string) {
  // Needs a page that is not signed in: the introduction comes first, and its login button leads
  // to the welcome screen.
  await page.getByTestId('onboarding.login').click();
  await page.getByTestId('welcome.getStarted').click();
  // The later keys win, so only the phone number and email differ from NEW_BUSINESS.
  await fillRegistration(page, { ...NEW_BUSINESS, phone_no, email });
  await page.getByTestId('register.continue').click();
  await page.getByTestId('otp.code').waitFor();
}

/** Sends `code` from the code screen, by the button or by Enter, and waits for the answer. */
async function sendCode(page: Page, code: string, by: 'button' | 'enter' = 'button') {
  // Listens before the code is sent; an answer that came back before the wait began would be
  // missed and the wait would time out.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/verify/'));
  await page.getByTestId('otp.code').fill(code);
  if (by === 'enter') await page.getByTestId('otp.code').press('Enter');
  else await page.getByTestId('otp.verify').click();
  return (await answer).status();
}

h.flow(
  'a code spent by wrong tries says so; Resend works at once, and the new code verifies',
  async (page) => {
    await register(page, '08061112233', 'spent@codes.test');

    // A plain wrong code stays silent.
    assert.equal(await sendCode(page, '000000'), 422);
    assert.equal(await page.getByTestId('otp.refusal').count(), 0);
    assert.equal(await page.getByTestId('otp.resend').isDisabled(), true);
    // One try above and three here make four, so the next one is the fifth.
    for (let i = 0; i < 3; i++) await sendCode(page, '000000');
    // The fifth, sent with Enter, spends the code.
    assert.equal(await sendCode(page, '000000', 'enter'), 422);
    const refusal = page.getByTestId('otp.refusal');
    await refusal.waitFor();
    assert.equal(await refusal.innerText(), 'Too many wrong codes. Please request a new one.');
    assert.equal(await refusal.getAttribute('role'), 'alert');
    // Resend at once, the countdown far from its end.
    assert.notEqual(await page.getByTestId('otp.time').innerText(), '00:00');
    // With time left on the countdown, it is the spent code that enables Resend, not the timer
    // running out.
    assert.equal(await page.getByTestId('otp.resend').isDisabled(), false);

    // While the spent code is live the service sends nothing and says when it will.
    await page.getByTestId('otp.resend').click();
    assert.equal(
      await page.getByTestId('dialog.message').innerText(),
      'Too many wrong codes. A new code can be sent in 5 minutes.',
    );
    await page.getByTestId('dialog.button.OK').click();
    assert.equal(await page.getByTestId('otp.resend').isDisabled(), false);

    // The service is another process, so the short pause gives it time to take up the new shift
    // before Resend is pressed again.
    fs.writeFileSync(shiftFile, String(CODE_LIFETIME_MS + 5000));
    await new Promise((r) => setTimeout(r, 300));
    const resent = page.waitForResponse((r) => r.url().endsWith('/api/resend-otp/'));
    await page.getByTestId('otp.resend').click();
    assert.equal((await resent).status(), 200);
    // An accepted resend takes the refusal off the screen, which is checked before the new code is
    // typed.
    await page.getByTestId('otp.refusal').waitFor({ state: 'detached' });

    assert.equal(await sendCode(page, DEV_OTP, 'enter'), 200);
    await page.getByText('Final step, let’s verify you').waitFor();
  },
);

h.flow(
  'skipped licences are uploaded later from the verification sheet; the approval unmasks prices without a restart',
  async (page) => {
    // The account starts with the licence step marked as skipped, so the tabs show at once and the
    // step has to be reached from Home.
    await page.getByTestId('home.verify').click();
    await page.getByTestId('home.verification.item').click();
    // The licence step over the tabs, with a way back.
    await attachLicences(page);
    assert.equal(await page.getByTestId('header.back').count(), 1);
    await page.getByTestId('licence.complete').click();
    await page.getByTestId('home.verify').waitFor();
    assert.equal(await page.getByTestId('licence.complete').count(), 0);
    // Asks the service itself, since the sheet closing does not prove that both pictures were
    // stored.
    const token = await h.login(PENDING.email, PENDING.password);
    const profile = (await h.api('GET', '/api/user/', { token })).body;
    assert.deepEqual(profile.documents, { practice_license: true, premise_license: true });
    // Uploading alone does not unmask prices; they stay hidden until the operator command below.
    assert.ok(await page.getByText('₦ XXX.XX').first().isVisible());

    // Works on the database behind the page's back, so the page learns of it only when it next
    // asks the service.
    await h.admin('verify', PENDING.email);
    // The page is hidden and shown again, as when the buyer comes back to its browser tab.
    for (const state of ['hidden', 'visible']) {
      // A plain script: the test runner's helpers do not exist in the page.
      await page.evaluate(
        `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
         document.dispatchEvent(new Event('visibilitychange'));`,
      );
    }
    await page.getByTestId('home.cart').waitFor();
    // Matches a naira sign followed by a digit, which the masked "₦ XXX.XX" cannot satisfy.
    await page
      .getByText(/^₦ ?\d/)
      .first()
      .waitFor();
    assert.equal(await page.getByText('₦ XXX.XX').count(), 0);
  },
  { as: 'pending' },
);

h.flow(
  'after Log Out, "Get started" opens the registration form and the next search starts empty',
  async (page) => {
    await register(page, '08062223344', 'first@person.test');
    assert.equal(await sendCode(page, DEV_OTP), 200);
    await page.getByTestId('licence.skip').click();
    await page.getByTestId('dialog.button.Continue').click();

    // Leaves a query and its results behind, so that anything surviving the logout would show up
    // in the second person's search.
    await page.getByTestId('home.search').click();
    const field = page.getByTestId('search.field');
    await field.fill('paracetamol');
    await field.press('Enter');
    await page.locator('[data-testid^="tile."]').first().waitFor();

    // The search screen's own back control, to the tabs.
    await page.locator('[aria-label*="back" i]').first().click();
    await page.getByRole('tab', { name: /account/i }).click();
    await page.getByTestId('account.logout').click();
    await page.getByTestId('welcome.getStarted').click();
    await page.getByTestId('register.continue').waitFor();
    assert.equal(await page.getByTestId('otp.code').count(), 0);
    assert.equal(await page.getByText(/Code was sent to/).count(), 0);

    // The next person signs in and searches afresh.
    await page.getByTestId('header.back').click();
    await signInThroughForm(page, DEMO, { from: 'welcome' });
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.field').waitFor();
    // Waits for the empty state first, because count() answers at once and would also give 0 on a
    // screen still loading.
    await page.getByTestId('search.empty').waitFor();
    assert.equal(await page.locator('[data-testid^="tile."]').count(), 0);
  },
);

h.flow(
  'the page has a favicon and an install manifest with the app’s icons and colours',
  async (page) => {
    // Fetches from inside the page, so a path such as "/favicon.ico" resolves against the app's
    // own address. Only plain values can come back from evaluate, hence the body is read to text
    // there.
    const get = (address: string): Promise<{ status: number; type: string; text: string }> =>
      page.evaluate(
        `fetch(${JSON.stringify(address)}).then(async (res) => ({
          status: res.status,
          type: res.headers.get('content-type') ?? '',
          text: await res.text(),
        }))`,
      );
    const icon = await get('/favicon.ico');
    assert.equal(icon.status, 200);
    // Both names are in use for .ico files, and which one is sent depends on the server's type
    // table.
    assert.match(icon.type, /^image\/(x-icon|vnd\.microsoft\.icon)/);
    assert.equal(await page.locator('link[rel~="icon"]').getAttribute('href'), '/favicon.ico');

    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    assert.match(manifest.type, /^application\/manifest\+json/);
    const body = JSON.parse(manifest.text);
    assert.equal(body.theme_color, '#2C4DA7');
    // Follows each address the manifest gives, so an icon that is listed but not served fails
    // here.
    for (const { src } of body.icons as { src: string }[]) {
      const picture = await get(src);
      assert.deepEqual([picture.status, picture.type], [200, 'image/png']);
    }
  },
);

h.flow(
  'the support numbers on "Contact us" are links that call and open the chat',
  async (page) => {
    await page.getByRole('tab', { name: /account/i }).click();
    await page.getByTestId('account.menu.contact').click();
    const call = page.getByRole('link', { name: 'Call +234 800 000 1111' });
    // The links are read, not clicked, as they lead out of the app. The tel: form keeps the plus
    // sign and drops the spaces; the chat address drops both.
    assert.equal(await call.getAttribute('href'), 'tel:+2348000001111');
    const chat = page.getByRole('link', { name: 'Message +234 800 000 2222 on WhatsApp' });
    assert.equal(await chat.getAttribute('href'), 'https://wa.me/2348000002222');
  },
  { as: 'demo' },
);
