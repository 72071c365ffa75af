/*
 * Walks a new business through sign-up in the browser, from the introduction to the tabs, and
 * checks the side paths: skipping the licence step, correcting the phone number, uploading
 * pictures and the tab's title on each screen. The upload and title flows install scripts in the
 * page that record what it does, then read the records back from window. Such a script acts only
 * on documents loaded after it is added, so each of these flows navigates or reloads afterwards.
 */
import assert from 'node:assert/strict';
import { DEV_OTP, PENDING, setupHarness } from './harness';
import { NEW_BUSINESS } from './accounts';
import { attachLicences, fillRegistration } from './steps';

const h = setupHarness();

h.flow(
  'first launch to the home tab: introduction, registration, code, licence step skipped',
  async (page) => {
    // Introduction, then the welcome screen that replaces it.
    await page.getByTestId('onboarding.getStarted').click();
    await page.getByTestId('welcome.getStarted').click();

    // Registration: the rules hold the form back until it is complete.
    await page.getByTestId('register.continue').click();
    await page.getByText('Please tell us what best describes you').waitFor();
    await fillRegistration(page, NEW_BUSINESS);
    await page.getByTestId('register.continue').click();

    // The code screen takes the route's place and shows where the code went.
    await page.getByText('Code was sent to +234 8031 234 ****').waitFor();
    // Both values are read once, without a retry, as soon as the code text is visible.
    assert.equal(await page.getByTestId('otp.time').innerText(), '05:00');
    assert.equal(await page.getByTestId('otp.resend').isDisabled(), true);
    await page.getByTestId('otp.code').fill(DEV_OTP);
    await page.getByTestId('otp.verify').click();

    // Signed in: the licence step first, which the user skips.
    await page.getByText('Final step, let’s verify you').waitFor();
    await page.getByTestId('licence.skip').click();
    // Skipping asks for confirmation first; the tabs are expected only after Continue.
    assert.equal(await page.getByTestId('dialog.title').innerText(), 'Please Note!');
    await page.getByTestId('dialog.button.Continue').click();
    await page.getByRole('tab', { name: /home/i }).waitFor();

    const skip = await page.evaluate(() => localStorage.getItem('skip'));
    assert.equal(skip, 'skipped');
    assert.deepEqual(h.findLeaks([NEW_BUSINESS.password]), []);
  },
);

h.flow('a corrected phone number gets the code, and the code opens the session', async (page) => {
  // Either button of the introduction leads to the welcome screen, so this flow enters by the one
  // the first flow does not use.
  await page.getByTestId('onboarding.login').click();
  await page.getByTestId('welcome.getStarted').click();
  // The later keys override those of the spread, so only the phone number and e-mail differ from
  // the shared business.
  await fillRegistration(page, {
    ...NEW_BUSINESS,
    phone_no: '08051112222',
    email: 'chika@clinic.test',
  });
  // The screen drops the leading 0 and masks the end: 08051112222 becomes +234 8051 112 ****,
  // where four stars stand for the last three digits.
  await page.getByTestId('register.continue').click();
  await page.getByText('Code was sent to +234 8051 112 ****').waitFor();

  // The number is changed from the code screen, so the rest of the registration is not typed
  // again.
  await page.getByTestId('otp.edit-phone').click();
  await page.getByTestId('phone-change.phone_no').fill('09063334444');
  await page.getByTestId('phone-change.continue').click();
  // Back on the code screen, which now names the new number.
  await page.getByText('Code was sent to +234 9063 334 ****').waitFor();
  await page.getByTestId('otp.code').fill(DEV_OTP);
  await page.getByTestId('otp.verify').click();
  await page.getByText('Final step, let’s verify you').waitFor();
});

h.flow(
  'both licence pictures are resized and uploaded, and the step gives way to the tabs',
  async (page) => {
    // Playwright does not show multipart bodies with files: note the parts as the page sends them.
    await page.addInitScript(() => {
      const send = window.fetch.bind(window);
      // The wrapper replaces fetch for the page's own code; the saved function does the real
      // sending, so the upload still reaches the service.
      window.fetch = async (input, init) => {
        if (init?.body instanceof FormData) {
          const parts: unknown[] = [];
          for (const [name, value] of init.body.entries()) {
            // Text parts are kept whole. A file is reduced to plain facts, because its contents
            // would not survive the trip from the page back to the test.
            if (typeof value === 'string') parts.push([name, value]);
            else {
              // A JPEG opens with the bytes FF D8 FF. The type alone is only a label: the PNG that
              // attachLicences picks would still start with other bytes if it were merely
              // relabelled, and jpeg would be false.
              const head = new Uint8Array(await value.slice(0, 3).arrayBuffer());
              const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
              parts.push([name, { type: value.type, jpeg, named: /\.jpg$/.test(value.name) }]);
            }
          }
          // Set only after every part has been read, so the wait below cannot see a half-filled
          // list.
          (window as { sentParts?: unknown }).sentParts = parts;
        }
        return send(input, init);
      };
    });
    // The page is already open at this point, and the init script takes effect only in a new
    // document.
    await page.reload();
    await attachLicences(page);
    await page.getByTestId('licence.complete').click();
    await page.waitForFunction(() => (window as { sentParts?: unknown }).sentParts);
    const parts = await page.evaluate(() => (window as { sentParts?: unknown }).sentParts);
    // entries() yields parts in the order they were appended, so this comparison fixes the order
    // of the fields as well as their values.
    assert.deepEqual(parts, [
      ['location', 'kano'],
      ['discover', 'referral'],
      ['practice_license', { type: 'image/jpeg', jpeg: true, named: true }],
      ['premise_license', { type: 'image/jpeg', jpeg: true, named: true }],
    ]);
    await page.getByRole('tab', { name: /home/i }).waitFor();

    // Reads the account back through the API, so the check covers what the service stored and not
    // just what the page sent.
    const token = await h.login(PENDING.email, PENDING.password);
    const profile = (await h.api('GET', '/api/user/', { token })).body;
    assert.equal(profile.location, 'kano');
    assert.equal(profile.discover, 'referral');
    assert.deepEqual(profile.documents, { practice_license: true, premise_license: true });
  },
  { as: 'pending', skipLicences: false },
);

/** Every value the page gives document.title, from its first script on. */
const TITLE_LOG = () => {
  // This function runs inside the page, so it can use nothing from the surrounding module. The
  // window property and the closure share one array, which lets the test see later entries too.
  const log: string[] = [];
  (window as { titles?: string[] }).titles = log;
  // title is an accessor on Document.prototype; its own getter and setter are kept so the
  // replacement can still call them.
  const own = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!;
  Object.defineProperty(Document.prototype, 'title', {
    configurable: true,
    get: own.get,
    set(value: unknown) {
      log.push(String(value));
      // Passes the value on with the document as this; otherwise the title would be logged but
      // never change.
      own.set!.call(this, value);
    },
  });
  // A title parsed from the HTML does not go through the setter, so the one standing at
  // DOMContentLoaded is put at the front of the log.
  document.addEventListener('DOMContentLoaded', () => log.unshift(document.title));
};

h.flow(
  "the tab's title names each sign-up screen, and the start-up screen reads Tavenor",
  async (page) => {
    await page.addInitScript(TITLE_LOG);
    await page.goto('/');
    const titles = () => page.evaluate(() => (window as { titles?: string[] }).titles ?? []);
    const seen: [string, string][] = [];
    // The title follows the screen a moment after it is drawn.
    const step = async (name: string, expected: string) => {
      // A timeout is swallowed on purpose: the wrong title is then noted in seen, and the
      // comparison at the end shows it beside the other screens.
      await page
        .waitForFunction((t) => document.title === t, expected, { timeout: 5000 })
        .catch(() => {});
      seen.push([name, await page.title()]);
    };

    await page.getByTestId('onboarding.getStarted').click();
    await step('welcome', 'Welcome · Tavenor');
    await page.getByTestId('welcome.getStarted').click();
    await step('registration', 'Registration · Tavenor');
    await fillRegistration(page, {
      ...NEW_BUSINESS,
      phone_no: '08077778888',
      email: 'ify@ward.test',
    });
    await page.getByTestId('register.continue').click();
    await page.getByTestId('otp.code').fill(DEV_OTP);
    await step('code', 'OTP Verification · Tavenor');
    await page.getByTestId('otp.verify').click();
    await page.getByText('Final step, let’s verify you').waitFor();
    await step('licence step', 'Verify Your Business · Tavenor');

    assert.deepEqual(seen, [
      ['welcome', 'Welcome · Tavenor'],
      ['registration', 'Registration · Tavenor'],
      ['code', 'OTP Verification · Tavenor'],
      ['licence step', 'Verify Your Business · Tavenor'],
    ]);
    // The page's own title first; never a route's bare name or "undefined" in between.
    const all = await titles();
    assert.equal(all[0], 'Tavenor');
    // Accepts "Tavenor" and "Welcome · Tavenor", but not a bare "Welcome" or a title with two
    // separators.
    for (const t of all) assert.match(t, /^([^·]+ · )?Tavenor$/, JSON.stringify(all));
    // Needed besides the pattern, which "undefined · Tavenor" would satisfy.
    assert.ok(!all.some((t) => t.includes('undefined')), JSON.stringify(all));
  },
  { path: null },
);
