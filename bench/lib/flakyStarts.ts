// Signed-in starts with a share of API requests aborted: how each start ends after a time limit.
import { benchContext } from './context';
import crypto from 'node:crypto';
import type { Browser, Route } from 'playwright-core';
import { PRICED_TILE, type Storage } from './coldLoad';

export type Ending = 'usable' | 'try again' | 'stuck';
export type Start = {
  ending: Ending;
  /** "Not Verified" was on screen at some moment of the start. */
  notVerified: boolean;
  /** …and still was when it ended. */
  notVerifiedAtEnd: boolean;
  /** Placeholders still drawn when the start ended. */
  placeholders: string[];
  aborted: number;
  requests: number;
};

/**
 * Whether the n-th request of this kind in this start is aborted: a hash of the seed, the start
 * and the request, so a run drops the same requests whatever order they go out in.
 */
export function dropped(key: string, share: number): boolean {
  const digest = crypto.createHash('sha256').update(key).digest();
  return digest.readUInt32BE(0) / 2 ** 32 < share;
}

/** Page-side, before the app's scripts: notes whether "Not Verified" is ever drawn. */
const WATCH_VERDICT = `(() => {
  window.__notVerified = false;
  const look = () => {
    if (document.body && document.body.innerText.includes('Not Verified')) {
      window.__notVerified = true;
      clearInterval(timer);
    }
  };
  const timer = setInterval(look, 100);
})();`;

/** Page-side: what the screen shows now. */
const STATE = `({
  priced: ${PRICED_TILE},
  retry: !!document.querySelector('[data-testid$=".failed.retry"]'),
  placeholders: [...document.querySelectorAll('[data-testid$=".placeholder"]')]
    .map((e) => e.dataset.testid),
  notVerified: window.__notVerified === true,
  notVerifiedNow: (document.body?.innerText ?? '').includes('Not Verified'),
})`;
type State = {
  priced: boolean;
  retry: boolean;
  placeholders: string[];
  notVerified: boolean;
  notVerifiedNow: boolean;
};

export function ending(s: Omit<State, 'notVerified' | 'notVerifiedNow'>): Ending {
  if (s.placeholders.length > 0) return 'stuck';
  if (s.retry) return 'try again';
  return s.priced ? 'usable' : 'stuck';
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One start: opens the app signed in, aborts each API request with the given chance, and reads
 * the screen until it has been usable for a second, or until the time limit.
 */
export async function flakyStart(
  browser: Browser,
  url: string,
  storage: Storage,
  opts: { key: string; share: number; limitMs: number },
): Promise<Start> {
  const context = await benchContext(browser, url, storage);
  let requests = 0;
  let aborted = 0;
  const seen = new Map<string, number>();
  const onApi = async (route: Route) => {
    const request = route.request();
    const what = `${request.method()} ${new URL(request.url()).pathname}`;
    const n = (seen.get(what) ?? 0) + 1;
    seen.set(what, n);
    requests += 1;
    if (dropped(`${opts.key}:${what}#${n}`, opts.share)) {
      aborted += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  };
  try {
    await context.route((u) => u.pathname.startsWith('/api/'), onApi);
    await context.addInitScript(WATCH_VERDICT);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    let state: State;
    let usableSince: number | undefined;
    for (;;) {
      state = (await page.evaluate(STATE)) as State;
      const now = Date.now();
      if (ending(state) === 'usable') usableSince ??= now;
      else usableSince = undefined;
      if ((usableSince !== undefined && now - usableSince >= 1000) || now - started >= opts.limitMs)
        break;
      await sleep(250);
    }
    return {
      ending: ending(state),
      notVerified: state.notVerified || state.notVerifiedNow,
      notVerifiedAtEnd: state.notVerifiedNow,
      placeholders: state.placeholders,
      aborted,
      requests,
    };
  } finally {
    await context.close();
  }
}

/** Runs `count` starts, `parallel` at a time; start i uses the key `${seed}:${i}`. */
export async function flakyStarts(
  browser: Browser,
  url: string,
  storage: Storage,
  opts: { seed: number; count: number; parallel: number; share: number; limitMs: number },
): Promise<Start[]> {
  const results: Start[] = new Array(opts.count);
  let next = 0;
  const worker = async () => {
    while (next < opts.count) {
      const i = next++;
      results[i] = await flakyStart(browser, url, storage, {
        key: `${opts.seed}:${i}`,
        share: opts.share,
        limitMs: opts.limitMs,
      });
    }
  };
  await Promise.all(Array.from({ length: opts.parallel }, worker));
  return results;
}
