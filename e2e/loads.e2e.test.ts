import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { setupHarness } from './harness';

// Loads that fail (offline, aborted) end with "Try again" instead of a placeholder, come back by
// themselves when the network does, and an unknown profile is never drawn as "Not Verified".
const h = setupHarness();

const TIGHT = /^₦\d{1,3}(,\d{3})*\.\d{2}$/;
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp('^' + name) });

/** The later screens' code is in, so going offline afterwards takes only the service away. */
async function laterScreensLoaded(page: Page) {
  await tab(page, 'Account').click();
  await page.getByTestId('account.logout').waitFor();
  await tab(page, 'Home').click();
}

h.flow(
  'offline, a category ends with "Try again"; back online, it loads without a tap',
  async (page) => {
    await page.getByTestId('home.categories').waitFor();
    await laterScreensLoaded(page);
    await page.context().setOffline(true);
    await page.locator('[data-testid^="home.category."]').first().click();
    // The skeleton ends, and "Try again" stands in its place.
    await page.getByTestId('products.placeholder').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('products.failed.retry').waitFor();
    await page.getByTestId('offline.banner').waitFor();

    // Pressed while still offline: tried, and it ends the same way.
    await page.getByTestId('products.failed.retry').click();
    await page.getByTestId('products.failed.retry').waitFor();

    await page.context().setOffline(false);
    await page.locator('[data-testid^="tile."]').first().waitFor();
    assert.equal(await page.getByTestId('products.failed').count(), 0);
    await page.getByTestId('offline.banner').waitFor({ state: 'detached' });
  },
  { as: 'demo' },
);

h.flow(
  'the profile call aborted on a verified start: never "Not Verified" nor masked, then prices',
  async (page) => {
    // Whatever the timing, any moment the verdict or the mask is drawn is caught.
    await page.addInitScript(() => {
      const w = window as unknown as { sawVerdict?: string };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="home.verify"]')) w.sawVerdict = 'Not Verified';
        if (document.body?.innerText.includes('₦ XXX.XX')) w.sawVerdict = '₦ XXX.XX';
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    let aborted = 0;
    await page.route('**/api/user/', (route) =>
      aborted++ < 2 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto('/');
    await page.locator('[data-testid^="home.cell."][role="button"]').first().waitFor();
    const seen = () => page.evaluate(() => (window as { sawVerdict?: string }).sawVerdict);
    assert.equal(await seen(), undefined, 'drawn while the profile was not known');
    // Asked again after 1 s and 2 s: the third answer comes through.
    await page.getByTestId('home.cart').waitFor({ timeout: 15_000 });
    const price = page.locator('[data-testid$=".price"][data-testid^="home.cell."]').first();
    assert.match(await price.innerText(), TIGHT);
    assert.ok(aborted >= 3, `${aborted} profile requests`);
    assert.equal(await seen(), undefined);
  },
  { as: 'demo', path: null },
);

h.flow(
  'Orders offline ends with a message, "Refresh" too; back online, the orders come',
  async (page) => {
    await page.getByTestId('home.categories').waitFor();
    await laterScreensLoaded(page);
    await page.context().setOffline(true);
    await tab(page, 'Orders').click();
    await page.getByTestId('orders.placeholder').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('orders.failed.retry').waitFor();
    // On screen, not only in the page: under the filters, above the fold.
    const box = await page.getByTestId('orders.failed.retry').boundingBox();
    const fold = page.viewportSize()?.height ?? 0;
    assert.ok(box && box.y + box.height <= fold, `"Try again" at ${box?.y} below the fold ${fold}`);

    await page.getByTestId('orders.refresh').click();
    await page.getByTestId('orders.failed.retry').waitFor();
    // The refresh has ended: its control is free again.
    await page.waitForFunction(
      () =>
        !document
          .querySelector('[data-testid="orders.refresh"]')
          ?.closest('[aria-disabled="true"]'),
    );

    await page.context().setOffline(false);
    await page.getByTestId('orders.card.0').waitFor();
    assert.equal(await page.getByTestId('orders.failed').count(), 0);
  },
  { as: 'demo' },
);
