// The export as the service serves it beside the API: what a deployed page gets over the wire.
import assert from 'node:assert/strict';
import type { Page, Request, Response } from 'playwright-core';
import { setupHarness } from './harness';

const h = setupHarness();

const PRICED_TILE = '[data-testid^="home.cell."][data-testid$=".price"]';

/** Every request and answer of a page from now on. */
function traffic(page: Page) {
  const requests: Request[] = [];
  const responses: Response[] = [];
  page.on('request', (r) => requests.push(r));
  page.on('response', (r) => responses.push(r));
  return { requests, responses };
}

/** Waits until home shows a price (digits), i.e. the signed-in start has used the service. */
async function pricedHome(page: Page) {
  await page.locator(PRICED_TILE).filter({ hasText: /\d/ }).first().waitFor();
}

h.flow(
  'a signed-in start: compressed immutable scripts, a revalidated page, one origin, no preflight',
  async (page) => {
    const { requests, responses } = traffic(page);
    await page.goto('/');
    await pricedHome(page);

    const doc = responses.find((r) => r.request().resourceType() === 'document');
    assert.ok(doc, 'the page itself was answered');
    const docHeaders = await doc.allHeaders();
    assert.equal(docHeaders['cache-control'], 'no-cache');
    assert.ok(docHeaders.etag, 'the page carries an ETag to revalidate with');

    const scripts = responses.filter((r) => new URL(r.url()).pathname.startsWith('/_expo/static/'));
    assert.ok(scripts.length >= 3, `${scripts.length} scripts`);
    for (const s of scripts) {
      const headers = await s.allHeaders();
      assert.match(headers['content-encoding'] ?? 'none', /^(br|gzip)$/, s.url());
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', s.url());
    }

    const api = requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/'));
    assert.ok(api.length > 0, 'the app called the service');
    const origin = new URL(page.url()).origin;
    assert.deepEqual(
      [...new Set(api.map((r) => new URL(r.url()).origin))],
      [origin],
      'every call goes to the page’s own origin',
    );
    const preflights = requests.filter((r) => r.method() === 'OPTIONS').map((r) => r.url());
    assert.deepEqual(preflights, []);
    const json = responses.find((r) => new URL(r.url()).pathname === '/api/products/products');
    assert.match((await json!.allHeaders())['content-encoding'] ?? 'none', /^(br|gzip)$/);
  },
  { as: 'demo', path: null },
);

h.flow(
  'a deep link, opened and reloaded, shows the app; a missing script is a 404',
  async (page) => {
    const first = await page.goto('/some/deep/path');
    assert.equal(first?.status(), 200);
    await pricedHome(page);
    const again = await page.reload();
    assert.equal(again?.status(), 200);
    await pricedHome(page);
    const gone = await page.request.get(`${h.directServiceUrl}/_expo/static/js/web/gone.js`);
    assert.equal(gone.status(), 404);
  },
  { as: 'demo', path: null },
);

h.flow(
  'a second visit revalidates the page (304) and takes the scripts from the cache',
  async (page) => {
    // Home fetches the later screens once it is idle; that first fetch must fall before the count.
    const start = h.serviceOutput().length;
    const laterIn = page.waitForResponse((r) => /\/later-[^/]+\.js$/.test(r.url()));
    await page.goto('/');
    await pricedHome(page);
    await laterIn;
    while (!/GET \/_expo\/static\/js\/web\/later-/.test(h.serviceOutput().slice(start))) {
      await new Promise((r) => setTimeout(r, 50));
    }
    const before = h.serviceOutput().length;
    // A new visit, not a reload: a reload asks again for everything, as the user asked it to.
    await page.goto('about:blank');
    await page.goto('/');
    await pricedHome(page);
    const seen = h.serviceOutput().slice(before);
    assert.match(
      seen,
      /GET \/ \[(req-\w+)\][\s\S]*→ 304 in [\d.]+ ms \[\1\]/,
      'the page was asked about again',
    );
    assert.doesNotMatch(seen, /GET \/_expo\/static\//, 'no script was fetched again');
  },
  { as: 'demo', path: null },
);

h.flow(
  'a signed-in reload asks the profile and the first products while the app script is still coming, once each',
  async (page) => {
    await page.goto('/');
    await pricedHome(page);
    // The first start wrote down where it sends its token; now the app's script comes slowly.
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const events: string[] = [];
    page.on('request', (r) => events.push('asked ' + new URL(r.url()).pathname));
    page.on('requestfinished', (r) => {
      if (/\/index-[^/]+\.js$/.test(r.url())) events.push('script in');
    });
    await page.reload();
    await pricedHome(page);
    const scriptIn = events.indexOf('script in');
    assert.ok(scriptIn > 0, 'the app script arrived');
    for (const path of ['/api/user/', '/api/products/products']) {
      const asked = events.filter((e) => e === 'asked ' + path);
      assert.equal(asked.length, 1, `${path} asked once: ${events.join(', ')}`);
      assert.ok(events.indexOf('asked ' + path) < scriptIn, `${path} asked before the script`);
    }
  },
  { as: 'demo', path: null },
);
