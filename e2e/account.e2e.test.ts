import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';

const h = setupHarness();

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

async function fromIntroductionToSignIn(page: Page) {
  await page.getByTestId('onboarding.login').click();
  await page.getByTestId('welcome.login').click();
  await page.getByTestId('login.submit').waitFor();
}

h.flow('first launch: introduction, then welcome, which stays after a reload', async (page) => {
  await page.getByTestId('startup').waitFor({ state: 'detached' });
  await page.getByText('Source all your Pharmaceutical').waitFor();
  assert.equal(await page.getByTestId('welcome.getStarted').count(), 0);
  assert.equal(await page.getByTestId('onboarding.dot.0').count(), 0, 'first dot is current');

  // A horizontal swipe pages to the second slide, and its dot becomes the current one.
  const slider = page.getByTestId('onboarding.slider');
  const box = await slider.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await page.getByTestId('onboarding.dot.0').waitFor();
  await page.getByTestId('onboarding.dot.1').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByText('Welcome to Nigeria’s Largest Pharmacy Partner').waitFor();
  assert.equal(await page.getByTestId('onboarding.slider').count(), 0);
  assert.equal((await storageOf(page)).onboard, 'onboarded');

  await page.reload();
  await page.getByTestId('welcome.getStarted').waitFor();
  assert.equal(await page.getByTestId('onboarding.getStarted').count(), 0);
});

h.flow('sign-in of the demo account reaches the Home tab', async (page) => {
  await fromIntroductionToSignIn(page);
  await page.getByTestId('login.submit').click();
  await page.getByText('Email is required').waitFor();
  await page.getByText('Password is required').waitFor();

  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByText('Email is required').waitFor({ state: 'detached' });
  await page.getByLabel('Password').fill(DEMO.password);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/login/'));
  await page.getByRole('button', { name: 'log in' }).click();
  assert.equal((await answered).status(), 200);

  // The verified profile settles the licence step, so the tabs follow without a skip.
  const home = page.getByRole('tab', { name: 'Home' });
  await home.waitFor();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  const token = (await storageOf(page))['secure.token'];
  assert.ok(token, 'the token is kept');
  assert.deepEqual(h.findLeaks([token]), [], 'the token is in no log');
  // The service announces its demo passwords at start; the app must not log the one typed.
  assert.ok(!h.recordOf(page).console.some((l) => l.includes(DEMO.password)));
});

h.flow('a wrong password shows its dialog and keeps what was typed', async (page) => {
  await fromIntroductionToSignIn(page);
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'log in' }).click();

  await page.getByTestId('dialog.title').waitFor();
  assert.equal(await page.getByTestId('dialog.title').innerText(), 'Some thing went wrong');
  assert.equal(
    await page.getByTestId('dialog.message').innerText(),
    'Incorrect username or password. Please check to be sure you have the correct details.',
  );
  await page.getByTestId('dialog.button.OK').click();
  await page.getByTestId('dialog.title').waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Email Address').inputValue(), DEMO.email);
  assert.equal(await page.getByLabel('Password').inputValue(), 'not-the-password');
  assert.equal(await page.getByRole('tab').count(), 0, 'still signed out');
});

h.flow(
  'sign-out from the account tab returns to the welcome screen',
  async (page) => {
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Elite').waitFor();
    await page.getByRole('button', { name: 'Log Out' }).click();

    await page.getByTestId('welcome.getStarted').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    const stored = await storageOf(page);
    assert.equal(stored['secure.token'], undefined, 'the token is removed');
    assert.equal(stored.onboard, 'onboarded');
    assert.equal(stored.skip, 'skipped');
  },
  { as: 'demo' },
);
