// What a buyer sees: sizes and markup that only a real browser lays out.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';

const h = setupHarness();

/**
 * Playwright gives null for an element that is not visible; asserting here turns that into a clear
 * failure and lets callers read x, y and sizes without a null check.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  assert.ok(b, 'on screen');
  return b;
};

/** Buttons and links inside another button or link: invalid markup, and a second focus stop. */
const nestedPressables = (page: Page) =>
  page.locator('button button, button a[href], a[href] button, a[href] a[href]').count();

h.flow(
  'the four search chips keep their size with 4, 9 and 50 results and while loading',
  async (page) => {
    const token = await h.login(DEMO.email, DEMO.password);
    const counts: Record<string, number> = {};
    for (const q of ['para', 'drops', 'tablets']) {
      const res = await h.api('GET', `/api/products/search?products=${q}`, { token });
      counts[q] = res.body.results.all.length;
    }
    // The seeded catalogue is pinned before any layout is measured, so if the data changes the
    // test stops here and not at a chip height that no longer stands for 4, 9 or 50 results.
    assert.deepEqual(counts, { para: 4, drops: 9, tablets: 50 });

    await page.getByTestId('home.search').click();
    const chip = page.getByTestId('search.chip.all');
    await chip.waitFor();
    // Taken before any search is sent; each later height, loading or loaded, is compared with this
    // one.
    const full = await box(chip);
    assert.ok(full.height >= 32, `a chip is ${full.height} px tall`);
    const label = chip.getByText('All');
    for (const q of Object.keys(counts)) {
      // No element is -1 px tall, so if the route handler below never runs the comparison with the
      // full height fails instead of passing unnoticed.
      let held = -1;
      // Set up before Enter is pressed, or the request could leave unheld. The search term is part
      // of the address, so each round measures during its own request.
      await page.route(`${h.serviceUrl}/api/products/search?products=${q}`, async (route) => {
        // Measured while the answer is held back: the placeholder rows are drawn then.
        held = (await box(chip)).height;
        await route.continue();
      });
      const field = page.getByTestId('search.field');
      await field.fill(q);
      await field.press('Enter');
      await page.getByTestId('search.list').waitFor();
      assert.equal(held, full.height, `while "${q}" loads`);
      assert.equal((await box(chip)).height, full.height, `with the results of "${q}"`);
      // A text taller than its box is cut. One pixel is allowed for rounding: 19 px of text in an
      // 18 px box passes, 20 px counts as clipped.
      const clipped = await label.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      assert.equal(clipped, false, `the label is whole with "${q}"`);
    }
  },
  { as: 'demo' },
);

h.flow(
  'every tab shows its disc above its whole label, centred in the bar',
  async (page) => {
    const bar = await box(page.getByRole('tablist').first());
    // The first of each pair completes the test id, the second is the label on screen; they are
    // not always the same word, as with mytavenor and My Tavenor.
    for (const [icon, name] of [
      ['home', 'Home'],
      ['mytavenor', 'My Tavenor'],
      ['categories', 'Categories'],
      ['orders', 'Orders'],
      ['account', 'Account'],
    ]) {
      const tab = page.getByTestId(`tab.${icon}`);
      await tab.click();
      const disc = await box(page.getByTestId(`tab.${icon}.disc`).first());
      const label = await box(tab.getByText(name, { exact: true }));
      // y grows downwards, so the disc's bottom edge may not pass the label's top by more than
      // half a pixel. A disc ending at 802 passes over a label starting at 801.6 and fails over
      // one at 801.4.
      assert.ok(disc.y + disc.height <= label.y + 0.5, `${name}: the disc overlaps its label`);
      const above = disc.y - bar.y;
      const below = bar.y + bar.height - (label.y + label.height);
      // Checked apart from the balance below, which alone would let a small overflow through: 2 px
      // above and -3 px below differ by only 5.
      assert.ok(below >= 0, `${name}: the label runs out of the bar`);
      // For a bar from 780 to 844 with the disc starting at 786 and the label ending at 836, 6 px
      // above and 8 px below differ by 2, within the 8 allowed.
      assert.ok(Math.abs(above - below) <= 8, `${name}: ${above} px above, ${below} px below`);
    }
  },
  { as: 'demo' },
);

h.flow(
  'the tab icons are glyphs masked over their tint, without a filter each',
  async (page) => {
    await page.getByRole('tablist').first().waitFor();
    // The script is passed as a string and runs in the page, so its result has no type of its own;
    // the cast must be kept in step with the object returned at its end.
    const seen = (await page.evaluate(`(() => {
      const bar = document.querySelector('[role="tablist"]');
      const icons = [...bar.querySelectorAll('[data-testid$=".icon"]')].map((e) => {
        const s = getComputedStyle(e);
        return [e.getAttribute('data-testid'), s.maskImage || s.webkitMaskImage, s.backgroundColor];
      });
      return { filters: bar.querySelectorAll('svg, filter').length, icons };
    })()`)) as { filters: number; icons: [string, string, string][] };
    assert.equal(seen.filters, 0);
    // The loop below would pass on an empty list, so the icons are counted first.
    assert.ok(seen.icons.length >= 5, `${seen.icons.length} icons`);
    for (const [id, mask, tint] of seen.icons) {
      // An id such as tab.home.icon gives "home", which must occur in the mask's address.
      const name = id.split('.')[1];
      assert.ok(mask.includes(name), `${id}: mask ${mask}`);
      // A mask only lets the element's own background show through the glyph's shape, so with a
      // clear background the icon would be invisible.
      assert.notEqual(tint, 'rgba(0, 0, 0, 0)', `${id} has no tint`);
    }
  },
  { as: 'demo' },
);

h.flow('the registration and licence screens hold no button inside a button', async (page) => {
  await page.getByTestId('onboarding.getStarted').click();
  await page.getByTestId('welcome.getStarted').click();
  await page.getByTestId('register.category').click();
  await page.getByTestId('register.category.option.clinic').click();
  // count() does not wait for anything, so the clinic form has to be drawn before nested buttons
  // are counted; otherwise a half-drawn screen could yield 0.
  await page.getByLabel('Enter Clinic Name').waitFor();
  assert.equal(await nestedPressables(page), 0);

  await h.signInAsDemo(page, 'pending', false);
  await page.getByTestId('licence.practice.attach').waitFor();
  await page.getByTestId('licence.location').click();
  await page.getByTestId('licence.location.option.kano').click();
  // Counted once a location has been picked, so the screen is checked with that field filled in.
  assert.equal(await nestedPressables(page), 0);
  // The slot is one pressable, its "Upload" included.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running but not awaited: started after the clicks it
  // could miss the event, and awaited before them it would never end.
  await page.getByTestId('licence.practice.upload').click();
  await page.getByTestId('dialog.button.Choose from Library').click();
  await (await chooser).setFiles('src/assets/imgs/welcome.png');
  await page.getByTestId('licence.practice.filled').waitFor();
});

h.flow('the code under the six cells is not drawn on the web', async (page) => {
  await page.getByTestId('onboarding.getStarted').click();
  await page.getByTestId('welcome.getStarted').click();
  await page.getByTestId('register.category').click();
  await page.getByTestId('register.category.option.pharmacy').click();
  // Each key is also the end of a field's test id, as in register.first_name, so renaming one here
  // breaks the fill below.
  const user = {
    name: 'Hilltop Pharmacy',
    first_name: 'Musa',
    last_name: 'Bako',
    phone_no: '08024445566',
    email: 'musa@hilltop.test',
    password: 'Kestrel-2025!',
  };
  for (const [key, value] of Object.entries(user)) {
    await page.getByTestId(`register.${key}`).fill(value);
  }
  await page.getByTestId('register.continue').click();
  const input = page.getByTestId('otp.code');
  // Four digits leave two of the six cells empty, so the code is typed but not complete when its
  // style is read.
  await input.fill('1234');
  const drawn = await input.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, caret: s.caretColor };
  });
  // Computed styles report a fully clear colour as rgba(0, 0, 0, 0). The caret has a colour of its
  // own, so it is checked beside the text.
  assert.deepEqual(drawn, { color: 'rgba(0, 0, 0, 0)', caret: 'rgba(0, 0, 0, 0)' });
});

/** The colour an element shows: its own background or, if clear, the nearest painted ancestor's. */
const paintedBackground = (l: Locator) =>
  l.evaluate((el) => {
    // Starts at the element itself and climbs. A clear label in a clear row on a white card gives
    // rgb(255, 255, 255), the card's colour.
    for (let at: Element | null = el; at; at = at.parentElement) {
      const bg = getComputedStyle(at).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return 'none';
  });

h.flow(
  'the detail screen: back and cart on one disc of one size; the open section one white block',
  async (page) => {
    // The role narrows the match to the pressable cell, leaving out other elements whose ids share
    // the prefix. Whichever product comes first will do.
    await page.locator('[data-testid^="home.cell."][role="button"]').first().click();
    await page.getByTestId('detail.name').waitFor();
    // The horizontal position is left out, since the two buttons stand at different places along
    // the bar; top, size and painted colour have to agree.
    const look = async (id: string) => {
      const button = page.getByTestId(id);
      const b = await box(button);
      return { top: b.y, height: b.height, width: b.width, disc: await paintedBackground(button) };
    };
    assert.deepEqual(await look('detail.cart'), await look('detail.back'));

    const title = page.getByTestId('detail.section.composition');
    const text = page.getByTestId('detail.composition');
    await text.waitFor();
    // The two colours are compared with each other, so heading and text may get theirs from
    // different ancestors as long as they look the same.
    assert.equal(await paintedBackground(title), await paintedBackground(text));
  },
  { as: 'demo' },
);
