// The cold-start benchmark's page timing, on a page of its own: no app, no service.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../bench/lib/browser';
import { coldLoad } from '../bench/lib/coldLoad';
import { serveStatic } from './serve.mjs';

// Ready at the page's first change, but nothing contentful until 400 ms later: the load is
// "shown" long before the first contentful paint is reported.
const LATE_TEXT = `<!doctype html><html><body><div id="root"></div><script>
  setTimeout(() => (document.getElementById('root').textContent = 'Late text'), 400);
</script></body></html>`;

describe('cold load timing', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-coldload-'));
  let server: { url: string; close: () => Promise<unknown> };
  let browser: Browser;

  before(async () => {
    fs.writeFileSync(path.join(root, 'index.html'), LATE_TEXT);
    server = await serveStatic(root);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  for (const rate of [1, 4]) {
    test(`waits for the first contentful paint that comes after "shown" (${rate}× CPU)`, async () => {
      const load = await coldLoad(browser, server.url + '/', 'true', [], rate);
      assert.ok(load.shown < 400, `shown at ${load.shown} ms`);
      assert.ok(load.fcp >= 400, `first contentful paint at ${load.fcp} ms`);
    });
  }
});
