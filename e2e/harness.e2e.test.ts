// The harness's own pieces, without a browser: the static server and the Chromium lookup.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { BROWSER_ARGS } from './harness';
import { NESTING_WATCH, reactErrors } from './reactErrors';
import { serveStatic } from './serve.mjs';

/**
 * Resolves for every status, so a 404 or 400 is a result to check; only a failed connection
 * rejects. Redirects are not followed.
 */
function get(url: string): Promise<{ status: number; type: string; body: string }> {
  // Raw http, so the path goes out exactly as written (fetch would normalise "../").
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject);
  });
}

describe('static server for the export', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-serve-'));
  // One level below the temporary directory, which leaves room for a file beside the root that the
  // server must not hand out.
  const root = path.join(tmp, 'web');
  let server: { url: string; close: () => Promise<unknown> };

  before(async () => {
    fs.mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'main.js'), 'run()');
    fs.writeFileSync(path.join(root, 'logo.png'), 'png');
    fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside');
    // The address is known only from here on. The tests below are registered earlier but read
    // server.url when they run.
    server = await serveStatic(root);
  });
  // Stops the server before its files are removed.
  after(async () => {
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  // Each row holds the path, the status, a pattern for the content type, and the exact body, or
  // null where the body is not compared. The pattern /./ accepts any type that is not empty. In
  // the encoded rows %2e%2e decodes to ".." and %00 to a null character.
  const cases: [string, number, RegExp, string | null][] = [
    ['/', 200, /^text\/html/, '<html>app</html>'],
    ['/_expo/static/main.js', 200, /^text\/javascript/, 'run()'],
    ['/logo.png', 200, /^image\/png$/, 'png'],
    // App routes load the app (deep links, reloads on a screen).
    ['/cart', 200, /^text\/html/, '<html>app</html>'],
    ['/orders/12/', 200, /^text\/html/, '<html>app</html>'],
    // A missing asset is a 404, not the app page served as script.
    ['/_expo/static/gone.js', 404, /^text\/plain/, null],
    // Nothing outside the export is reachable.
    ['/../secret.txt', 404, /./, null],
    ['/%2e%2e/secret.txt', 404, /./, null],
    ['/logo.png%00.html', 400, /./, null],
  ];
  for (const [urlPath, status, type, body] of cases) {
    test(`GET ${urlPath} answers ${status}`, async () => {
      const res = await get(server.url + urlPath);
      assert.equal(res.status, status);
      // A refused request is judged by its status alone, without its content type.
      if (status !== 400) assert.match(res.type, type);
      if (body !== null) assert.equal(res.body, body);
      // "outside" is the content of secret.txt, so this holds for every row, including those with
      // no body to compare.
      assert.doesNotMatch(res.body, /outside/);
    });
  }
});

describe('Chromium lookup', () => {
  // Read while the suite is being defined, before a test changes either variable.
  const saved = { CHROMIUM_PATH: process.env.CHROMIUM_PATH, PATH: process.env.PATH };
  // Assigning undefined would leave the text "undefined" behind.
  after(() => {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });

  test('CHROMIUM_PATH wins, and a wrong one is an error rather than a fallback', () => {
    // Node's own binary is used because it surely exists; the lookup only returns the path, and
    // nothing is launched.
    process.env.CHROMIUM_PATH = process.execPath;
    assert.equal(findChromium(), process.execPath);
    process.env.CHROMIUM_PATH = '/no/such/chromium';
    // The message has to name the variable, so that whoever set it wrongly can tell what to
    // correct.
    assert.throws(() => findChromium(), /CHROMIUM_PATH/);
  });

  test('otherwise chromium or chromium-browser on PATH, else none', () => {
    // The test before this one leaves a wrong path here, which would make the lookup throw.
    delete process.env.CHROMIUM_PATH;
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-bin-'));
    // PATH becomes this one empty directory, so a browser installed on the machine is not found
    // and the first answer is null.
    process.env.PATH = bin;
    assert.equal(findChromium(), null);
    const exe = path.join(bin, 'chromium-browser');
    // The mode makes the file executable, as a program on PATH has to be. Finding it in the second
    // call also shows that the earlier null was not remembered.
    fs.writeFileSync(exe, '#!/bin/sh\n', { mode: 0o755 });
    assert.equal(findChromium(), exe);
    fs.rmSync(bin, { recursive: true, force: true });
  });
});

describe('React errors in the console', () => {
  // Each line has the form "[type] text", the same as the console listener in the last test
  // builds. The level and the wording both matter: "[log] Warning: ..." passes, while "[error]
  // Warning: validateDOMNesting..." is flagged.
  const cases: [string, boolean][] = [
    ['[error] In HTML, <button> cannot be a descendant of <button>.', true],
    ['[error] Warning: validateDOMNesting(...): <div> cannot appear as a child of <tr>.', true],
    ['[error] Each child in a list should have a unique "key" prop.', true],
    ['[error] Encountered two children with the same key, `3`.', true],
    ['[error] Uncaught Error: Minified React error #185; visit https://react.dev', true],
    ['[warning] React does not recognize the `testID` prop on a DOM element.', true],
    ['[error] Maximum update depth exceeded.', true],
    // The app's own diagnostic lines and the browser's own complaints are not React's.
    ['[log] Warning: get_more_products failed: no answer', false],
    ['[error] Failed to load resource: the server responded with a status of 404', false],
    ['[warning] Animated: `useNativeDriver` is not supported', false],
  ];
  for (const [line, found] of cases) {
    // Sixty characters keep the test names short while leaving enough to tell the rows apart.
    test(`${found ? 'flags' : 'passes'} ${line.slice(0, 60)}`, () => {
      // A flagged line comes back unchanged, so a failure can print exactly what the console said.
      assert.deepEqual(reactErrors([line]), found ? [line] : []);
    });
  }

  test('the nesting watch reports a button inside a button, once, in React’s words', async (t) => {
    const executablePath = findChromium();
    // A machine without Chromium skips this test instead of failing it. The lookup uses the real
    // environment again, since the suite above has put it back.
    if (!executablePath) return t.skip('no Chromium');
    const browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
    try {
      const page = await browser.newPage();
      // Has to be added before goto: an init script runs in documents loaded after it is added,
      // ahead of their own scripts.
      await page.addInitScript(NESTING_WATCH);
      const lines: string[] = [];
      page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
      // Answers the request inside the browser, so no network or server is needed. The button and
      // link outside #root are harmless markup that must not be reported.
      await page.route('http://nesting.test/', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<button>alone</button><a href="#">link</a><div id="root"></div>',
        }),
      );
      await page.goto('http://nesting.test/');
      // Starts listening before the page is changed, as the report may come before evaluate
      // returns.
      const reported = page.waitForEvent('console');
      await page.evaluate(() => {
        const root = document.getElementById('root')!;
        root.innerHTML =
          '<button data-testid="field"><span><button data-testid="icon">v</button></span></button>';
        // Comes 20 ms later as a change of its own; the 50 ms wait below leaves time for a second
        // report to show up if there were one.
        setTimeout(() => root.appendChild(document.createElement('span')), 20);
      });
      await reported;
      // A later change below the pair does not report it again.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
      assert.deepEqual(reactErrors(lines), [
        '[error] In HTML, <button> cannot be a descendant of <button>: button#icon inside button#field',
      ]);
    } finally {
      // Closes the browser even when a check fails, so that no Chromium process outlives the test.
      await browser.close();
    }
  });
});
