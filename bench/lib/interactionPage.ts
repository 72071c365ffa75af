// Page-side probes for the interactions bench, sent as text (tsx would wrap named functions).
import type { Page } from 'playwright-core';
import { interactionsAfter, type EventEntry } from './eventTiming';

/** Installed before the page's scripts: keeps every Event Timing entry and the last input's time. */
export const EVENT_LOG = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push({ interactionId: e.interactionId, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  const note = () => (window.__input = performance.now());
  addEventListener('pointerdown', note, { capture: true });
  addEventListener('keydown', note, { capture: true });
})();`;

/** Entries below the observer's threshold are never reported: such an input counts as this. */
export const BELOW_THRESHOLD_MS = 16;

export type Timed = {
  /** Input to next paint, the worst of the interactions the action made. */
  inp: number;
  /** From the input to the frame in which `painted` first held, when asked. */
  painted?: number;
  /** From the input to the last frame in which the watched element moved, when asked. */
  settled?: number;
};

export type Watch = {
  /** Page-side expression: true once the change is drawn. */
  painted?: string;
  /** A selector whose box is followed frame by frame until it stops moving. */
  settles?: string;
};

const lastId = (page: Page) =>
  page.evaluate(
    'window.__events.reduce((m, e) => Math.max(m, e.interactionId), 0)',
  ) as Promise<number>;

/**
 * Runs `act` (one tap or key) and reads what it cost. The entry arrives after the paint it
 * measures, so this waits for it, up to a second past the change; none means under the threshold.
 */
export async function timed(
  page: Page,
  act: () => Promise<void>,
  watch: Watch = {},
): Promise<Timed> {
  const before = await lastId(page);
  await page.evaluate(`(() => {
    window.__input = undefined;
    window.__painted = undefined;
    window.__settled = undefined;
    const painted = ${watch.painted ? `() => (${watch.painted})` : 'null'};
    if (painted) {
      const observer = new MutationObserver(() => {
        if (window.__input !== undefined && window.__painted === undefined && painted()) {
          observer.disconnect();
          requestAnimationFrame(() => (window.__painted = performance.now() - window.__input));
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }
    const settles = ${watch.settles ? JSON.stringify(watch.settles) : 'null'};
    if (settles) {
      let last = null, movedAt = performance.now(), still = 0, began = performance.now();
      const frame = () => {
        const el = document.querySelector(settles);
        const top = el ? Math.round(el.getBoundingClientRect().top) : null;
        if (top !== last) { last = top; movedAt = performance.now(); still = 0; } else still += 1;
        if ((el && still >= 30 && window.__input !== undefined) || performance.now() - began > 8000)
          window.__settled = movedAt - (window.__input ?? began);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
  })()`);
  await act();
  const out: Timed = { inp: BELOW_THRESHOLD_MS };
  if (watch.painted) {
    await page.waitForFunction('window.__painted !== undefined', null, { timeout: 30_000 });
    out.painted = (await page.evaluate('window.__painted')) as number;
  }
  if (watch.settles) {
    await page.waitForFunction('window.__settled !== undefined', null, { timeout: 30_000 });
    out.settled = (await page.evaluate('window.__settled')) as number;
  }
  const arrived = await page
    .waitForFunction(`window.__events.some((e) => e.interactionId > ${before})`, null, {
      timeout: 1_000,
    })
    .then(
      () => true,
      () => false,
    );
  if (arrived) {
    // A tap's later entries (pointerup, click) may come a frame after its first.
    await page.waitForTimeout(100);
    const entries = (await page.evaluate('window.__events')) as EventEntry[];
    out.inp = Math.max(...interactionsAfter(entries, before));
  }
  return out;
}

/** Page-side: the element with this test id is in the DOM and drawn. */
export const shown = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((e) => e.checkVisibility())`;
