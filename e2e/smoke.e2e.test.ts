/*
 * Checks the basics: the service answers for the demo account, a signed-out start shows the
 * introduction, and a signed-in start shows the tabs with real data. The last flow fetches the
 * profile and products through the API and looks for the same names on the page, so it ties what
 * is drawn to this service and not to fixed text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, setupHarness } from './harness';

const h = setupHarness();

test('the service runs with the demo accounts the harness expects', async () => {
  const token = await h.login(DEMO.email, DEMO.password);
  const res = await h.api('GET', '/api/user/', { token });
  assert.equal(res.status, 200);
  assert.equal(res.body.email, DEMO.email);
});

h.flow(
  'signed out, the app opens on the introduction with its first slide and actions',
  async (page) => {
    await page.getByTestId('startup').waitFor({ state: 'detached' });
    // first() is needed because waitFor refuses a locator that matches several elements.
    await page.getByText('Source all your Pharmaceutical').first().waitFor();
    const start = page.getByRole('button', { name: 'Get started' });
    assert.equal(await start.innerText(), 'Get started');
    assert.equal(await start.isEnabled(), true);
    await page.getByText('ALREADY HAVE AN ACCOUNT?').waitFor();
    assert.equal(await page.getByTestId('onboarding.login').innerText(), 'LOG IN');
    // The native launch screen's stand-in in the page is gone once the app has drawn.
    assert.equal(await page.locator('#startup').isVisible(), false);
  },
);

h.flow(
  'signed in, the five tabs show and home draws the products of the service it was built for',
  async (page) => {
    // Proves the export's service address reaches this file's service, CORS included.
    const answered = page.waitForResponse(
      (res) => res.url().startsWith(h.serviceUrl + '/api/') && res.status() === 200,
    );
    // Navigates only after the response wait is in place, so an early answer is not lost.
    await page.goto('/');
    await answered;
    const tabs = page.getByRole('tab');
    // evaluateAll does not wait for elements and would return an empty list if it ran before the
    // tabs were drawn.
    await tabs.first().waitFor();
    const names = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The comparison covers the order of the tabs as well as their labels.
    assert.deepEqual(names, ['Home', 'My Tavenor', 'Categories', 'Orders', 'Account']);
    // Home draws what this service holds: the account's name and its first recommended product.
    const token = await h.service.demoToken();
    const profile = (await h.api('GET', '/api/user/', { token })).body;
    // Takes the first product of the list; an empty list would leave first undefined and fail the
    // flow below.
    const [first] = (await h.api('GET', '/api/products/products', { token })).body.results;
    await page.getByText(profile.name, { exact: true }).waitFor();
    await page.getByText(first.name, { exact: true }).first().waitFor();
  },
  { as: 'demo', path: null },
);
