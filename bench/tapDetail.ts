// Tap on a home tile to the frame that paints its detail screen, signed in on the web export,
// at 1× and 4× CPU: the first tap once home is idle (the later screens' code prefetched), the
// first tap at the moment the first priced tile shows (its code may still be on the way), and a
// repeat tap on the same tile, everything loaded. The repeat is the reference: a first tap once
// home is idle should cost no more than it, so no buyer waits on a download or a lazy reveal.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, signedIn } from './lib/browser';
import { benchContext } from './lib/context';
import { PRICED_TILE } from './lib/coldLoad';
import { emit, median, runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { appPage, startBenchService } from './lib/service';

const ROUNDS = 5;
const RATES = [1, 4];
const TARGET = 1.2;
/** Past the home screen's latest prefetch (5 s) with room for a slowed CPU. */
const IDLE_MS = 7_000;
const TILE = '[data-testid^="home.cell."][role="button"]';
const DETAIL = `!!document.querySelector('[data-testid="detail.name"]')`;

/** Clicks the first tile and resolves with the time from the press to the detail's first frame. */
async function tapToDetail(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__tap = undefined;
    window.__detail = undefined;
    addEventListener('pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (window.__tap !== undefined && window.__detail === undefined && (${DETAIL})) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__detail = performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.locator(TILE).first().click();
  await page.waitForFunction('window.__detail !== undefined', null, { timeout: 60_000 });
  return (await page.evaluate('window.__detail - window.__tap')) as number;
}

async function round(browser: Browser, url: string, token: string, rate: number, idle: boolean) {
  const context = await benchContext(browser, url, signedIn(token));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(PRICED_TILE, null, { timeout: 60_000, polling: 20 });
    if (idle) await page.waitForTimeout(IDLE_MS);
    const first = await tapToDetail(page);
    await page.getByTestId('detail.back').click();
    await page.locator(TILE).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(500);
    const repeat = await tapToDetail(page);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const { appDir } = await prepared();
  const service = await startBenchService({ WEB_DIR: appDir });
  const app = appPage();
  const browser = await launchBrowser(service.port);
  try {
    await round(browser, app.url + '/', service.token, 1, false); // warm-up
    for (const rate of RATES) {
      const idle = { first: [] as number[], repeat: [] as number[] };
      const early: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const a = await round(browser, app.url + '/', service.token, rate, true);
        idle.first.push(a.first);
        idle.repeat.push(a.repeat);
        early.push((await round(browser, app.url + '/', service.token, rate, false)).first);
      }
      const repeat = median(idle.repeat);
      const ratio = median(idle.first) / repeat;
      emit({
        name: `tap → detail, first tap once home is idle, ${rate}× CPU`,
        figure: `${ratio.toFixed(2)}× a repeat tap (${ms(median(idle.first))} vs ${ms(repeat)})`,
        target: `≤ ${TARGET}×`,
        ok: ratio <= TARGET,
        notes: [
          `${rate}× first taps once idle: ${idle.first.map(ms).join(', ')}; repeat taps: ${idle.repeat.map(ms).join(', ')}`,
          // No target: a tap this early may beat the prefetch, which waits for home to settle.
          `${rate}× first tap at the first priced tile: median ${ms(median(early))} (${early.map(ms).join(', ')})`,
        ],
      });
    }
  } finally {
    await browser.close();
    await app.close();
    await service.stop();
  }
}

runBench(main);
