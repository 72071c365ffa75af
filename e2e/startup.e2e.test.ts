/*
 * Checks the moments between the page's first paint and the app's first screen: the static logo,
 * the handover to the app and the first frame of each starting screen. These states are brief, so
 * the flows either hold the bundle's scripts back or install observers that leave notes on window
 * for the test to read later. Holds and observers must be in place before the navigation. One flow
 * needs no page load of the app and compares the logo file's bytes instead.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { LAUNCH_LOGO_ASPECT, LAUNCH_LOGO_WIDTH } from '../src/theme/launchLogo';
import { ROOT } from './build.mjs';
import { DEMO, setupHarness } from './harness';
import { signInThroughForm } from './steps';

const h = setupHarness();

/** Holds the bundle's scripts until the returned function is called. */
async function holdScripts(page: Page) {
  // A promise runs its executor at once, so release is already assigned when the function returns
  // it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise; once that is resolved, later scripts pass
  // straight through.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Notes what the page showed when its start-up picture was removed. */
const watchHandOver = `(() => {
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.removedNodes)
        if (n.id === 'startup' && !window.__handOver) {
          const screen = document.querySelector('#root [data-testid]:not([data-testid="startup"])');
          const logo = document.querySelector('[data-testid="startup"] [aria-label="Tavenor"] div');
          window.__handOver = {
            otherScreen: !!screen,
            appLogo: !!logo && getComputedStyle(logo).backgroundImage.startsWith('url('),
          };
        }
  }).observe(document, { childList: true, subtree: true });
})();`;

h.flow(
  'the page draws the start-up logo on white before the bundle runs',
  async (page) => {
    await holdScripts(page);
    // The default wait is for the load event, which held scripts could keep from firing; commit
    // returns as soon as the response has begun to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    // A function, not a string: a string is evaluated anew at each poll, which the page's CSP refuses.
    await page.waitForFunction(
      () => (document.querySelector('#startup img') as HTMLImageElement | null)?.complete,
    );
    const drawn = (await page.evaluate(`(() => {
      const cover = document.getElementById('startup').getBoundingClientRect();
      const img = document.querySelector('#startup img');
      const r = img.getBoundingClientRect();
      return {
        cover: [cover.width, cover.height],
        background: getComputedStyle(document.getElementById('startup')).backgroundColor,
        loaded: img.naturalWidth > 0,
        logo: [r.width, r.height, r.left + r.width / 2, r.top + r.height / 2],
        rootEmpty: document.getElementById('root').childElementCount === 0,
        view: [innerWidth, innerHeight],
      };
    })()`)) as {
      cover: number[];
      background: string;
      loaded: boolean;
      logo: number[];
      rootEmpty: boolean;
      view: number[];
    };
    const [w, hgt] = drawn.view;
    // An empty root shows that the picture measured here comes from the page's HTML and not from
    // the app.
    assert.ok(drawn.rootEmpty, 'the bundle has not run yet');
    assert.deepEqual(drawn.cover, [w, hgt], 'the start-up picture covers the window');
    assert.equal(drawn.background, 'rgb(255, 255, 255)');
    // complete is also true for an image that failed to load, so the natural width is what tells
    // the two apart.
    assert.ok(drawn.loaded, 'the logo file is served');
    // Where the app's start-up screen and the phones' launch screen draw it: centred, one size.
    const near = (a: number, b: number) => Math.abs(a - b) < 1;
    // The centre is the left or top edge plus half the size: a box 200 wide starting at 95 has its
    // centre at 195, the middle of a 390 px window.
    const [lw, lh, cx, cy] = drawn.logo;
    // The aspect is width over height, so the expected height is the width divided by it.
    // Differences under one pixel are accepted, as layout can give fractions.
    assert.ok(
      near(lw, LAUNCH_LOGO_WIDTH) && near(lh, LAUNCH_LOGO_WIDTH / LAUNCH_LOGO_ASPECT),
      `logo box ${lw}×${lh}`,
    );
    assert.ok(near(cx, w / 2) && near(cy, hgt / 2), `logo centre ${cx},${cy}`);
  },
  { path: null },
);

h.flow(
  'the page serves the same logo file the app bundles',
  async (page) => {
    // From the test process, which does not resolve the page's host name.
    const res = await page.request.get(h.directServiceUrl + '/startup-logo.png');
    assert.equal(res.status(), 200);
    // The comparison is byte for byte, so a copy that looks the same but was saved again also
    // fails.
    const bundled = fs.readFileSync(path.join(ROOT, 'src', 'assets', 'imgs', 'logo.png'));
    assert.ok(Buffer.from(await res.body()).equals(bundled), 'public/startup-logo.png is stale');
  },
  { path: null },
);

// Runs the same handover twice, signed out and signed in; the value of as also picks the flow's
// name and the screen expected at the end.
for (const as of [undefined, 'demo'] as const) {
  h.flow(
    `${as ? 'signed in' : 'first launch'}: the app takes over from the page with no empty frame`,
    async (page) => {
      await page.addInitScript(watchHandOver);
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      // Waits for the picture before letting the scripts go, so that the app takes over from a
      // page that is really showing it.
      await page.locator('#startup img').waitFor();
      release();
      await page.locator('#startup').waitFor({ state: 'detached' });
      // The note is written when the observer reports the removal, and only for the first one, so
      // it describes that moment and not the page as it is now.
      const seen = (await page.evaluate('window.__handOver')) as {
        otherScreen: boolean;
        appLogo: boolean;
      };
      // Either another screen under the root or the app's own start-up logo will do; both false
      // means the user saw a blank frame.
      assert.ok(
        seen.otherScreen || seen.appLogo,
        `removed while the app showed nothing: ${JSON.stringify(seen)}`,
      );
      await page.getByTestId(as ? 'home.search' : 'onboarding.slider').waitFor();
    },
    { as, path: null },
  );
}

// The slider measures itself through a ResizeObserver a frame after its first pass; without one
// the page shows what that first frame shows.
const noResizeObserver = `window.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
};`;

h.flow(
  'first launch: the first frame shows the first slide at its page size, the others unseen',
  async (page) => {
    // Has to come before the navigation, so that the bundle finds the inert class when it starts.
    await page.addInitScript(noResizeObserver);
    await page.goto('/');
    await page.getByTestId('onboarding.getStarted').waitFor();
    const slides = (await page.evaluate(`[1, 2, 3].map((n) => {
      const s = document.querySelector('[data-testid="onboarding.slide.' + n + '"]');
      const r = s.getBoundingClientRect();
      const box = document.querySelector('[data-testid="onboarding.slider"]').getBoundingClientRect();
      return { width: r.width, height: r.height, box: [box.width, box.height], opacity: getComputedStyle(s).opacity };
    })`)) as { width: number; height: number; box: number[]; opacity: string }[];
    const [first, ...others] = slides;
    // Each entry carries the slider's own box, so the expected size is measured on the page and
    // not written here.
    assert.deepEqual([first.width, first.height], first.box, 'the first slide fills the slider');
    assert.equal(first.opacity, '1');
    // Playwright counts an element with opacity 0 as visible, so the computed opacity is compared
    // directly.
    for (const s of others) assert.equal(s.opacity, '0', 'a slide not yet placed is unseen');
    await page
      .getByText('Source all your Pharmaceutical')
      .waitFor({ state: 'visible', timeout: 2000 });
  },
  { path: null },
);

h.flow(
  'signed in: the first thing the app draws is home, without a start-up screen of its own',
  async (page) => {
    // The observer starts before the root exists, hence the optional access. The first time the
    // root has a child, it notes whether home is already there; the check for undefined keeps
    // later renders from overwriting that answer.
    await page.addInitScript(`new MutationObserver(() => {
      if (document.querySelector('#root [data-testid="startup"]')) window.__appStartup = true;
      const root = document.getElementById('root');
      if (root?.firstElementChild && window.__firstDrawn === undefined)
        window.__firstDrawn = !!root.querySelector('[data-testid="home.search"]');
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('home.search').waitFor();
    await page.locator('#startup').waitFor({ state: 'detached' });
    // The flag is set only if the app's start-up screen appears, so comparing with true turns a
    // missing flag into false.
    assert.equal(await page.evaluate('window.__appStartup === true'), false);
    // Not an empty frame of the providers first, with home a render later.
    assert.equal(await page.evaluate('window.__firstDrawn'), true);
  },
  { as: 'demo', path: null },
);

h.flow(
  'from first launch to the signed-in tabs the console holds no animation-driver warning',
  async (page) => {
    await signInThroughForm(page, DEMO);
    // The demo account has sent its licences: the tabs follow at once.
    for (const name of [/^Categories/, /^Orders/, /^Home/]) {
      // The patterns fix only the start of the tab's name, so text after the label does not break
      // the match.
      await page.getByRole('tab', { name }).click();
    }
    await page.getByTestId('home.search').click();
    await page.getByTestId('search.field').fill('para');
    // Read last, so that warnings from signing in, changing tabs and searching are all in the
    // record.
    const warned = h.recordOf(page).console.filter((line) => line.includes('useNativeDriver'));
    assert.deepEqual(warned, []);
  },
);
