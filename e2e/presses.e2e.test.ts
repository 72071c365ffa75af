import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEV_OTP, PENDING, setupHarness } from './harness';
import { attachLicences, fillRegistration, signInThroughForm } from './steps';

// Slow answers keep each call on its way long enough for a second press to land meanwhile.
const SLOW = 'slow:1500';
const h = setupHarness({
  serviceEnv: {
    FAULTS: JSON.stringify({
      '/api/register': SLOW,
      '/api/resend-otp/': SLOW,
      '/api/verify/': SLOW,
      '/api/login/': SLOW,
      '/api/documents/': SLOW,
    }),
  },
});

/** Counts the requests the page sends with this method to this path. */
function countRequests(page: Page, method: string, path: string) {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

/**
 * Two presses in one task, as a quick double tap can land before the page draws again: the
 * busy look of a button cannot refuse the second one.
 */
async function pressTwiceAtOnce(page: Page, testID: string) {
  await page.getByTestId(testID).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

let users = 0;
/** A new buyer's registration, filled in; each call a new e-mail and number. */
async function registerNewBuyer(page: Page) {
  users += 1;
  await page.getByTestId('onboarding.getStarted').click();
  await page.getByTestId('welcome.getStarted').click();
  const user = {
    name: 'Sunrise Clinic',
    first_name: 'Ada',
    last_name: 'Obi',
    phone_no: `0803123450${users}`,
    email: `presses${users}@clinic.test`,
    password: 'Sunrise-2024!',
  };
  await fillRegistration(page, user, 'clinic');
  h.secrets.set(user.password, 'password');
}

h.flow('two fast presses of "CONTINUE", then of "verify", send one request each', async (page) => {
  const registrations = countRequests(page, 'POST', '/api/register');
  const verifications = countRequests(page, 'POST', '/api/verify/');
  await registerNewBuyer(page);
  await pressTwiceAtOnce(page, 'register.continue');
  await page.getByText('Please Enter').waitFor();
  assert.equal(registrations(), 1);
  assert.equal(await page.getByTestId('dialog.title').count(), 0, 'no refusal of a second one');

  await page.getByTestId('otp.code').fill(DEV_OTP);
  await pressTwiceAtOnce(page, 'otp.verify');
  await page.getByText('Final step, let’s verify you').waitFor();
  assert.equal(verifications(), 1);
});

h.flow('two fast presses of "log in" send one sign-in', async (page) => {
  const signIns = countRequests(page, 'POST', '/api/login/');
  await signInThroughForm(page, PENDING, { press: (p) => pressTwiceAtOnce(p, 'login.submit') });
  await page.getByText('Final step, let’s verify you').waitFor();
  assert.equal(signIns(), 1);
});

h.flow('"CONTINUE" and then the keyboard\'s "done" send one registration', async (page) => {
  const registrations = countRequests(page, 'POST', '/api/register');
  await registerNewBuyer(page);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/register');
  await page.getByTestId('register.continue').click();
  await sent;
  await page.getByTestId('register.password').press('Enter');
  await page.getByText('Please Enter').waitFor();
  assert.equal(registrations(), 1);
});

h.flow(
  'two fast presses of the phone change\'s "Continue" send one request and close it once',
  async (page) => {
    const resends = countRequests(page, 'POST', '/api/resend-otp/');
    await registerNewBuyer(page);
    await page.getByTestId('register.continue').click();
    await page.getByText('Please Enter').waitFor();
    await page.getByTestId('otp.edit-phone').click();
    await page.getByTestId('phone-change.phone_no').fill('09063334444');
    await pressTwiceAtOnce(page, 'phone-change.continue');
    // Back on the code screen (not past it), which names the new number.
    await page.getByText('Code was sent to +234 9063 334 ****').waitFor();
    assert.equal(resends(), 1);
    await page.getByTestId('otp.code').fill(DEV_OTP);
    await page.getByTestId('otp.verify').click();
    await page.getByText('Final step, let’s verify you').waitFor();
  },
);

h.flow(
  'two fast presses of "complete" send one licence upload',
  async (page) => {
    const uploads = countRequests(page, 'POST', '/api/documents/');
    await attachLicences(page);
    await pressTwiceAtOnce(page, 'licence.complete');
    await page.getByRole('tab', { name: /home/i }).waitFor();
    assert.equal(uploads(), 1);
    const token = await h.login(PENDING.email, PENDING.password);
    const profile = (await h.api('GET', '/api/user/', { token })).body;
    assert.deepEqual(profile.documents, { practice_license: true, premise_license: true });
  },
  { as: 'pending', skipLicences: false },
);
