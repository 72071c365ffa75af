import { benchContext } from './context';
import type { Browser, Page } from 'playwright-core';
import { OUT } from './exports';
import { blankScript, cellsScript, scrollScript, type Subject } from './gridPage';
import type { BenchService } from './service';

/** Every product of the recommended list, read page by page from the service. */
export async function allProducts(service: BenchService) {
  const results: unknown[] = [];
  let next: string | null = `${service.url}/api/products/products`;
  while (next) {
    const res = await fetch(next, { headers: { Authorization: 'Token ' + service.token } });
    const page = (await res.json()) as { results: unknown[]; next: string | null };
    results.push(...page.results);
    // Next-page addresses name the service as the app calls it; Node reaches it directly.
    const address: URL | null = page.next ? new URL(page.next) : null;
    next = address ? `${service.url}${address.pathname}${address.search}` : null;
  }
  return { count: results.length, results, next: null, previous: null };
}

export const SLOWDOWN = 4;

export type Cells = { mounted: number; visible: number };

/** Waits until the list stops mounting cells (VirtualizedList fills its window in batches). */
async function settledCells(page: Page, s: Subject): Promise<Cells> {
  let last = (await page.evaluate(cellsScript(s))) as Cells;
  for (let stable = 0, i = 0; stable < 3 && i < 60; i++) {
    await page.waitForTimeout(500);
    const now = (await page.evaluate(cellsScript(s))) as Cells;
    stable = now.mounted === last.mounted ? stable + 1 : 0;
    last = now;
  }
  return last;
}

type Options = {
  localStorage?: { name: string; value: string }[];
  /** Steps from the first screen to the list, at full speed. */
  open?: (page: Page) => Promise<void>;
};

/**
 * One scroll of a list at SLOWDOWN× CPU: cells mounted against visible at the top and after the
 * scroll, the gaps between frames, and how much of a second scroll showed no cell.
 */
export async function measure(
  browser: Browser,
  url: string,
  s: Subject,
  setup: (page: Page) => Promise<void>,
  { localStorage = [], open }: Options = {},
) {
  const context = await benchContext(browser, url, localStorage);
  try {
    const page = await context.newPage();
    await setup(page);
    const cdp = await context.newCDPSession(page);
    if (!open) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url);
    if (open) {
      await open(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    }
    await page
      .waitForFunction(
        `document.querySelectorAll('[data-testid="${s.list}"] [data-testid]').length >= ${s.minCells}`,
        null,
        { timeout: 120_000, polling: 200 },
      )
      .catch(async (e: unknown) => {
        // What the page showed instead, for the one who reads the failure.
        await page.screenshot({ path: `${OUT}/${s.list}-not-drawn.png` }).catch(() => undefined);
        throw e;
      });
    const atTop = await settledCells(page, s);
    const run = (await page.evaluate(scrollScript(s))) as { gaps: number[]; travelled: number };
    const midway = await settledCells(page, s);
    const blank = (await page.evaluate(blankScript(s))) as { blankMs: number; totalMs: number };
    const rowHeight = (await page.evaluate(rowHeightScript(s))) as number;
    return { atTop, midway, gaps: run.gaps, travelled: run.travelled, blank, rowHeight };
  } finally {
    await context.close();
  }
}

/** The median height of the drawn cells: the plain-DOM reference draws rows that high. */
const rowHeightScript = (s: Subject) => `(() => {
  const hs = [];
  for (const el of document.querySelectorAll('[data-testid]')) {
    if (!${s.cell}.test(el.dataset.testid)) continue;
    const box = ${s.cellBox === 'parent' ? 'el.parentElement' : 'el'};
    const h = box.getBoundingClientRect().height;
    if (h > 0) hs.push(h);
  }
  hs.sort((a, b) => a - b);
  return hs.length ? hs[hs.length >> 1] : 0;
})()`;
