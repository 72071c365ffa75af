// The touch-target measure on a small page: what it counts, what it leaves out, and the box
// a press can really reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bareBrowser } from './bareBrowser';
import { smallTargets } from './targetSizes';

/**
 * Block display makes the width and height apply to inline elements too, such as a link.
 */
const box = (w: number, h: number) => `display:block;width:${w}px;height:${h}px`;

// Each control is named by what the measure should make of it.
const PAGE = `<!doctype html><html><body style="margin:0">
  <div role="button" aria-label="ok 44" style="${box(44, 44)}"></div>
  <div role="button" aria-label="small 43" style="${box(60, 43)}"></div>
  <div role="tab" aria-label="small tab" style="${box(80, 32)}"></div>
  <div data-testid="stepper"><div role="button" aria-label="small nested" style="${box(26, 26)}"></div></div>
  <div role="button" aria-label="grown by padding" style="padding:9px;margin:-9px;width:26px;height:26px"></div>
  <div style="overflow:hidden;width:30px;height:30px">
    <div role="button" aria-label="clipped" style="padding:9px;margin:-9px;width:30px;height:30px"></div>
  </div>
  <div style="overflow:hidden;height:30px"><div style="overflow:auto;width:100px;height:100px">
    <div role="button" aria-label="half under the screen's edge" style="${box(44, 44)}"></div>
  </div></div>
  <div style="overflow:hidden;height:0"><div role="button" aria-label="cut away" style="${box(10, 10)}"></div></div>
  <div style="overflow-x:auto;overflow-y:hidden;width:100px;height:30px">
    <div role="button" aria-label="cut across a strip" style="${box(44, 44)}"></div>
  </div>
  <div role="button" aria-label="disabled" aria-disabled="true" style="${box(10, 10)}"></div>
  <div aria-hidden="true"><div role="button" aria-label="hidden" style="${box(10, 10)}"></div></div>
  <div inert><div role="button" aria-label="inert" style="${box(10, 10)}"></div></div>
  <div role="button" aria-label="no pointer" style="${box(10, 10)};pointer-events:none"></div>
  <div role="button" aria-label="see-through" style="${box(10, 10)};opacity:0"></div>
  <div role="button" aria-label="off screen" style="${box(10, 10)};position:absolute;top:-100px"></div>
  <input aria-label="a field" style="${box(100, 20)}">
  <div>Read the <a href="#t" aria-label="in text">terms</a> first.</div>
  <div><a href="#alone" aria-label="alone">Terms</a></div>
</body></html>`;

/**
 * Returns a getter that the test calls when it runs; with no browser to be had, the test is
 * skipped and does not fail.
 */
const bare = bareBrowser();

test('counts the controls a press cannot reach over 44×44, and only those', async (t) => {
  const browser = bare();
  if (!browser) return t.skip('no Chromium');
  // The viewport is fixed because the measure drops what lies outside it: the "off screen" button
  // spans -100 to -90 and is left out.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.setContent(PAGE);
    const found = await smallTargets(page);
    // Names come in document order. "grown by padding" passes because 26 plus 9 on each side is
    // 44. "half under the screen's edge" passes because the scroller stops the outer box from
    // cutting it, while the strip scrolls only sideways and cuts its button to 44×30.
    assert.deepEqual(
      found.map((f) => f.name),
      ['small 43', 'small tab', 'small nested', 'clipped', 'cut across a strip', 'alone'],
    );
    const size = (name: string) => found.find((f) => f.name === name);
    // Neither this control nor anything around it has a test id, so id is empty.
    assert.deepEqual(size('small 43'), {
      id: '',
      name: 'small 43',
      role: 'button',
      width: 60,
      height: 43,
    });
    assert.equal(size('small nested')?.id, 'stepper', 'the test id of what holds it');
    // The padded box is 48 px wide and high, but its parent clips it to 30×30.
    assert.deepEqual([size('clipped')?.width, size('clipped')?.height], [30, 30]);
    // The element has no role attribute, so the role comes from its tag; it counts because its
    // block holds no text but its own.
    assert.equal(size('alone')?.role, 'link');
  } finally {
    // Closes the page even when a check fails, so it does not stay open in the browser.
    await page.close();
  }
});
