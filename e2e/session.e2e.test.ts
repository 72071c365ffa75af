/*
 * Checks what the app does once its token is no longer accepted: the user is told once and
 * returned to the sign-up screens. Both flows empty the service's tokens table directly, one while
 * the app is running and one before it loads, then pass the page to the same end-of-session check.
 * That check leaves the page on the welcome screen, which is where the first flow signs in again.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';
import { signInThroughForm } from './steps';

const h = setupHarness();

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** The service forgets every token it issued, as when an operator revokes the sessions. */
function revokeAllTokens() {
  const db = new Database(h.databasePath);
  try {
    // Waits up to five seconds for a lock held by another connection instead of failing at once as
    // busy.
    db.pragma('busy_timeout = 5000');
    return db.prepare('DELETE FROM tokens').run().changes;
  } finally {
    db.close();
  }
}

async function expectSessionEndedOnce(page: Page) {
  await page
    .getByTestId('dialog.title')
    .getByText('Something went wrong', { exact: true })
    .waitFor();
  assert.equal(
    await page.getByTestId('dialog.message').innerText(),
    'Your session has ended. Please sign in again.',
  );
  await page.getByTestId('dialog.button.OK').click();
  await page.getByTestId('dialog.title').waitFor({ state: 'detached' });
  // The sign-up flow, not the tabs; and no second dialog for the other refused calls.
  await page.getByTestId('welcome.login').waitFor();
  // count() answers at once without waiting, so the waits above must come first or a zero would
  // prove nothing.
  assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
  assert.equal(await page.getByTestId('dialog.title').count(), 0);
  const stored = await storageOf(page);
  assert.equal(stored['secure.token'], undefined, 'the token is gone');
  assert.equal(stored.onboard, 'onboarded', 'the introduction stays done');
}

h.flow(
  'a token the service revoked while the app runs signs the user out with one dialog',
  async (page) => {
    // The wait starts before the navigation, since a response that arrived earlier would be
    // missed.
    const products = page.waitForResponse(
      (r) => r.url().startsWith(h.serviceUrl) && r.url().includes('/api/products/products'),
    );
    await page.goto('/');
    assert.equal((await products).status(), 200, 'the token worked at first');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Without a deleted row, the 401 below would not show that revoking caused it.
    assert.ok(revokeAllTokens() > 0, 'there was a token to revoke');

    const refused = page.waitForResponse(
      (r) => r.url().startsWith(h.serviceUrl) && r.url().includes('/api/products/orders'),
    );
    await page.getByRole('tab', { name: 'Orders' }).click();
    assert.equal((await refused).status(), 401);
    await expectSessionEndedOnce(page);

    // Signing in again works and lands on the tabs.
    await signInThroughForm(page, DEMO, { from: 'welcome' });
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await page.getByTestId('dialog.title').count(), 0);
  },
  { as: 'demo', path: null },
);

h.flow(
  'a start with a revoked token, where every first call is refused at once, says so once',
  async (page) => {
    // Signed in earlier; the service has since forgotten the token.
    revokeAllTokens();
    const refusals: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(h.serviceUrl) && r.status() === 401) refusals.push(r.url());
    });
    await page.goto('/');
    await expectSessionEndedOnce(page);
    // Two or more refusals, together with the single dialog checked above, show that repeated 401
    // responses are reported once.
    assert.ok(refusals.length >= 2, `${refusals.length} refused call(s)`);
  },
  { as: 'demo', path: null },
);
