// The axe check's own pieces on a small page: that it fails where it should, and what it says.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { axeOn, failing, findingsOf, report, ruleLines, type ScreenFindings } from './axeReport';
import { bareBrowser } from './bareBrowser';

// Markup as react-native-web draws it: an icon glyph is a div with role img.
const glyph = (hidden: boolean) =>
  `<div role="img"${hidden ? ' aria-hidden="true"' : ''} class="r-icon">&#xe001;</div>`;
const page = (
  hidden: boolean,
) => `<!doctype html><html lang="en"><head><title>Cart · Tavenor</title></head>
  <body><main><h1>Cart</h1>
  <div data-testid="cart.line.0.remove" role="button" tabindex="0" aria-label="Remove Wesara Nebuliser">
    ${glyph(hidden)}</div></main></body></html>`;

describe('the axe check', () => {
  const bare = bareBrowser();

  async function findings(html: string, t: { skip: (why: string) => void }) {
    const browser = bare();
    if (!browser) return (t.skip('no Chromium'), null);
    // axe needs a page of its own context (it opens a blank page beside it to finish).
    const context = await browser.newContext();
    const p: Page = await context.newPage();
    try {
      await p.setContent(html);
      const { violations } = await axeOn(p).analyze();
      return await findingsOf(p, violations);
    } finally {
      await context.close();
    }
  }

  test('fails on a nameless glyph and says which control holds it', async (t) => {
    const found = await findings(page(false), t);
    if (!found) return;
    const [glyphFinding, ...others] = failing(found);
    assert.deepEqual(others, []);
    assert.equal(glyphFinding.rule, 'role-img-alt');
    assert.equal(glyphFinding.impact, 'serious');
    assert.match(
      glyphFinding.samples[0],
      /in testid cart\.line\.0\.remove, in "Remove Wesara Nebuliser"/,
    );
  });

  test('passes the same control once its glyph is hidden from readers', async (t) => {
    const found = await findings(page(true), t);
    if (!found) return;
    assert.deepEqual(failing(found), []);
  });

  // A screen as react-native-web draws it: in a full-window absolute box.
  const screen = (heading: string) => `<!doctype html><html lang="en">
    <head><title>Cart · Tavenor</title></head><body style="margin:0"><main>
    <div style="position:absolute;inset:0">${heading}<p>1 Items in your cart</p></div>
    </main></body></html>`;
  const headingCases = [
    { name: 'no heading', heading: '', rules: ['page-has-heading-one'] },
    { name: 'only an empty one', heading: '<h1></h1>', rules: ['empty-heading'] },
    { name: 'only a second level', heading: '<h2>Cart</h2>', rules: ['page-has-heading-one'] },
    {
      name: 'a level-1 one hidden from readers',
      heading: '<h1 aria-hidden="true">Cart</h1>',
      rules: ['page-has-heading-one'],
    },
    { name: 'a named level-1 one', heading: '<h1>Cart</h1>', rules: [] },
    // react-native-web draws a header as an h1 with role heading: a level only if one is given.
    {
      name: 'a header of no level',
      heading: '<h1 role="heading">Cart</h1>',
      rules: ['page-has-heading-one'],
    },
    {
      name: 'a header of level 1',
      heading: '<h1 role="heading" aria-level="1">Cart</h1>',
      rules: [],
    },
  ];
  for (const { name, heading, rules } of headingCases) {
    test(`a screen with ${name} fails on: ${rules.join(', ') || 'nothing'}`, async (t) => {
      const found = await findings(screen(heading), t);
      if (!found) return;
      assert.deepEqual(
        failing(found).map((f) => f.rule),
        rules,
      );
    });
  }
});

test('the report adds each rule up over the screens; a best practice never fails', () => {
  const finding = (rule: string, impact: string, n: number, wcag = true) => ({
    rule,
    impact,
    wcag,
    targets: Array.from({ length: n }, (_, i) => `.t${i}`),
    samples: [`.t0`],
    holders: [],
  });
  const screens: ScreenFindings[] = [
    { screen: 'cart', findings: [finding('role-img-alt', 'serious', 2)] },
    { screen: 'welcome', findings: [] },
    { screen: 'home', findings: [finding('aria-allowed-role', 'critical', 1, false)] },
    {
      screen: 'checkout',
      findings: [finding('role-img-alt', 'serious', 3), finding('label', 'critical', 1)],
    },
  ];
  assert.deepEqual(
    ruleLines(screens).map((line) => line.split('\t').slice(0, 4)),
    [
      ['label', 'critical', '1 nodes', '1 screens: checkout'],
      ['role-img-alt', 'serious', '5 nodes', '2 screens: cart, checkout'],
      ['aria-allowed-role', 'critical, best practice', '1 nodes', '1 screens: home'],
    ],
  );
  assert.deepEqual(failing(screens[2].findings), []);
  const text = report(screens, ['terms'], 390);
  assert.match(
    text,
    /^axe-core .* on 4 screens at 390 px: 2 with a critical or serious violation or a missing or empty heading;.* not reached: terms/,
  );
  assert.match(text, /no findings: welcome/);
});
