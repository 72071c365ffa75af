/*
 * Enlarges the app in a real browser and checks that texts stay whole and controls stay on screen.
 * Zoom is imitated by a halved viewport at double pixel density, larger text by the browser's own
 * default font size. One helper returns a description of each cut text, so an empty list means
 * success, while another asserts that an element lies within the window. The flow at 24 px divides
 * by a width that the 16 px flow stores, so those two must run in that order. The last flow
 * measures touch targets without any enlargement.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { setupHarness } from './harness';

const h = setupHarness();

// 390 px at 200 %: half as many CSS pixels, each drawn twice as large.
const AT_200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** The texts under `root` that are cut: wider or taller than their box ("…", a clamped line). */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    // Only elements holding a non-blank text node of their own are kept (node type 3 is text), so
    // a container is not reported for what its children hold.
    const texts = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].filter((e) =>
      Array.from(e.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
    );
    // One pixel of rounding is let through in each direction: 79 px of text in a 78 px box passes,
    // 80 px is reported.
    return texts
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map(
        (e) =>
          `${e.textContent} (${e.clientWidth}×${e.clientHeight} of ${e.scrollWidth}×${e.scrollHeight})`,
      );
  });
}

/** Fails unless `box` lies inside the page's viewport. */
async function onScreen(page: Page, target: Locator, what: string) {
  const box = await target.boundingBox();
  const { width, height } = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  assert.ok(box, what);
  // Half a pixel of slack applies to the right and bottom edges only. In a window 195 px wide, a
  // button 39 px wide at x 156 ends at 195 and passes; at x 157 it ends at 196 and fails.
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= height + 0.5,
    `${what} at ${box.x},${box.y} ${box.width}×${box.height} in ${width}×${height}`,
  );
}

/**
 * Endings of the tab buttons' test ids, shared by the zoom, text-size and target-size flows; a new
 * tab has to be added here to be covered by them.
 */
const TABS = ['home', 'mytavenor', 'categories', 'orders', 'account'];

h.flow(
  'at 200 % zoom every tab keeps its whole label',
  async (page) => {
    await page.getByTestId('home.search').waitFor();
    for (const tab of TABS) {
      const button = page.getByTestId(`tab.${tab}`);
      await onScreen(page, button, tab);
      // Comparing with an empty list, not a count, makes a failure print the cut texts and their
      // sizes.
      assert.deepEqual(await cutTexts(button), [], `${tab}'s label is cut`);
    }
  },
  { as: 'demo', context: AT_200 },
);

h.flow(
  'at 200 % zoom the picker and the picture-source dialog show their whole texts',
  async (page) => {
    const picker = page.getByTestId('licence.discover');
    await picker.waitFor();
    // Comes before the check for cut text, which a picker without any text would pass.
    assert.equal(
      (await picker.innerText()).includes('How did you hear about us?'),
      true,
      'the picker names itself',
    );
    assert.deepEqual(await cutTexts(picker), [], 'the picker label is cut');

    await page.getByTestId('licence.practice.attach').click();
    const dialog = page.getByRole('alertdialog');
    await page.getByTestId('dialog.button.Take Photo').waitFor();
    for (const name of ['Take Photo', 'Choose from Library', 'Cancel']) {
      await onScreen(page, page.getByTestId(`dialog.button.${name}`), name);
    }
    assert.deepEqual(await cutTexts(dialog), [], 'a dialog text is cut');
    // A word broken over two lines makes the title one line taller per break.
    const title = page.getByTestId('dialog.title');
    // A range yields a rectangle for each piece of text on a line, and distinct rounded tops count
    // the lines: tops of 100, 100.3 and 124 make 2. Two words may take two lines; a third means
    // one was broken.
    const lines = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    });
    assert.ok(lines <= 2, `"Select Document" drawn on ${lines} lines`);
    await page.keyboard.press('Escape');
  },
  { as: 'pending', skipLicences: false, context: AT_200 },
);

/** Opens home with the browser's default text size at `px`. */
async function homeAt(page: Page, px: number) {
  // The default text size is a browser setting that page script cannot change, hence the DevTools
  // session, which needs Chromium. It is set before the page is opened, so the first layout
  // already uses it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  await page.goto('/');
  await page.getByTestId('home.search').waitFor();
}

const labelWidth = (page: Page) =>
  page
    .getByTestId('tab.home')
    .getByText('Home', { exact: true })
    .evaluate((el) => {
      // The text's own run, not its box, which the tab may stretch.
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().width;
    });

/**
 * Written by the 16 px flow and read by the 24 px flow below, so the first has to run before the
 * second, in the same process.
 */
let widthAt16 = 0;

h.flow(
  'at 200 % zoom the account menu, and an app-bar title keep their whole words',
  async (page) => {
    await page.getByTestId('tab.account').click();
    for (const row of ['orders', 'contact', 'terms']) {
      const item = page.getByTestId(`account.menu.${row}`);
      await item.waitFor();
      assert.deepEqual(await cutTexts(item), [], `the ${row} row is cut`);
    }
    await page.getByTestId('account.menu.terms').click();
    // Found by its heading role, so a menu row with the same words does not match.
    const title = page.getByRole('heading', { name: 'Terms & Conditions' });
    await title.waitFor();
    assert.deepEqual(await cutTexts(title), [], 'the app-bar title is cut');
  },
  { as: 'demo', context: AT_200 },
);

h.flow(
  'at the stock default text size the tab label has its drawn size',
  async (page) => {
    await homeAt(page, 16);
    widthAt16 = await labelWidth(page);
    // The width becomes a divisor in the next flow, so it may not be 0.
    assert.ok(widthAt16 > 0);
  },
  { as: 'demo', path: null },
);

h.flow(
  'a default text size of 24 px draws the text 1.5 times as large, home still whole on screen',
  async (page) => {
    await homeAt(page, 24);
    // A label 30 px wide at 16 px should be about 45 px at 24 px, a ratio of 1.5; anything
    // strictly between 1.4 and 1.6 passes, leaving room for glyph rounding.
    const ratio = (await labelWidth(page)) / widthAt16;
    assert.ok(Math.abs(ratio - 1.5) < 0.1, `the label grew ${ratio.toFixed(2)}×`);
    await onScreen(page, page.getByTestId('home.search'), 'the search field');
    await onScreen(page, page.getByTestId('home.greeting'), 'the greeting');
    for (const tab of TABS) {
      await onScreen(page, page.getByTestId(`tab.${tab}`), tab);
      assert.deepEqual(await cutTexts(page.getByTestId(`tab.${tab}`)), [], `${tab}'s label`);
    }
    // The page is no wider than the window: nothing reached only by scrolling sideways.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    // Content 402 px wide in a 390 px window gives 12 and fails; 0 or less means nothing sticks
    // out.
    assert.ok(wide <= 0, `home is ${wide} px wider than the window`);
  },
  { as: 'demo', path: null },
);

h.flow(
  'each tab button is a 44 × 44 target',
  async (page) => {
    await page.getByTestId('home.search').waitFor();
    for (const tab of TABS) {
      const box = await page.getByTestId(`tab.${tab}`).boundingBox();
      // Exactly 44 is enough. A tab without a box fails too, and the message then reads null.
      assert.ok(box && box.width >= 44 && box.height >= 44, `${tab}: ${JSON.stringify(box)}`);
    }
  },
  { as: 'demo' },
);
