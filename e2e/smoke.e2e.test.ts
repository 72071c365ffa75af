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

h.flow('signed out, the app loads past the launch screen with no page error', async (page) => {
  await page.locator('#root').waitFor({ state: 'attached' });
  await page.getByTestId('startup').waitFor({ state: 'detached' });
  const text = await page.locator('#root').innerText();
  assert.match(text, /\S/, 'the first screen shows some text');
});

h.flow(
  'signed in, the tabs show and the app reaches the service it was built for',
  async (page) => {
    // Proves the export's service address reaches this file's service, CORS included.
    const answered = page.waitForResponse(
      (res) => res.url().startsWith(h.serviceUrl + '/api/') && res.status() === 200,
    );
    await page.goto('/');
    await answered;
    await page.getByRole('tab', { name: /home/i }).waitFor();
    assert.ok((await page.getByRole('tab').count()) >= 2, 'the main tabs are drawn');
  },
  { as: 'demo', path: null },
);
