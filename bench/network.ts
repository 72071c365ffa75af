// Poor networks: the signed-in start over emulated Slow 3G, Fast 3G and 4G against the blank
// export served the same way, a repeat visit, the bytes before the first priced tile; starts with
// a share of API requests aborted; a checkout whose answer is lost, edited and retried.
import { launchBrowserFor, signedIn } from './lib/browser';
import { BLANK_READY, PRICED_TILE } from './lib/coldLoad';
import { serveDeployed } from './lib/deployed';
import { emit, median, runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { flakyStarts, type Start } from './lib/flakyStarts';
import { lostOrderRetried } from './lib/lostOrder';
import {
  FAST_3G,
  FOUR_G,
  networkLoads,
  SLOW_3G,
  type Profile,
  type Visit,
} from './lib/networkLoad';

const ROUNDS = 5;
const STARTS = { seed: 21, count: 20, parallel: 5, share: 0.3, limitMs: 20_000 };

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

const began = Date.now();
const progress = (what: string) =>
  console.error(`${((Date.now() - began) / 1000).toFixed(0)} s: ${what}`);

type Timed = { app: Visit[]; repeat: Visit[]; blank: Visit[] };

async function main() {
  const { appDir, baselineDir } = await prepared();
  const [app, blank] = await Promise.all([
    serveDeployed(appDir),
    serveDeployed(baselineDir, { SEED_PRODUCTS: '1' }),
  ]);
  const browser = await launchBrowserFor({});
  // A buyer signed in on an earlier visit, whose app wrote down its service beside the token.
  const storage = signedIn(app.service.token, new URL(app.url).origin);
  progress(`serving (${app.how})`);
  try {
    // A warm-up of each (the OS file cache, Chromium's own start), then interleaved rounds.
    await networkLoads(browser, app.url, PRICED_TILE, storage, FOUR_G);
    await networkLoads(browser, blank.url, BLANK_READY, [], FOUR_G);
    const timed = new Map<Profile, Timed>();
    for (const profile of [SLOW_3G, FAST_3G, FOUR_G]) {
      const t: Timed = { app: [], repeat: [], blank: [] };
      for (let i = 0; i < ROUNDS; i++) {
        const a = await networkLoads(browser, app.url, PRICED_TILE, storage, profile, {
          repeat: profile === SLOW_3G,
        });
        t.app.push(a.first);
        if (a.repeat) t.repeat.push(a.repeat);
        t.blank.push((await networkLoads(browser, blank.url, BLANK_READY, [], profile)).first);
      }
      timed.set(profile, t);
      progress(`${profile.name} loads done`);
    }
    const starts = await flakyStarts(browser, app.url, storage, STARTS);
    progress('aborted starts done');
    const lost = await lostOrderRetried(
      browser,
      app.url,
      storage,
      app.service.url,
      app.service.token,
    );

    const shown = (vs: Visit[]) => median(vs.map((v) => v.shown));
    const versus = (p: Profile) => {
      const t = timed.get(p)!;
      const ratio = shown(t.app) / shown(t.blank);
      return {
        t,
        ratio,
        text: `${s(shown(t.app))} (${ratio.toFixed(2)}× the blank export's ${s(shown(t.blank))})`,
      };
    };
    const slow = versus(SLOW_3G);
    const fast = versus(FAST_3G);
    const fourG = versus(FOUR_G);
    const bytes = median(slow.t.app.map((v) => v.bytes));
    const responses = median(slow.t.app.map((v) => v.requests));
    const tally = (pick: (x: Start) => boolean) => starts.filter(pick).length;
    const stuck = tally((x) => x.ending === 'stuck');
    const notVerified = tally((x) => x.notVerified);
    const leftOver = new Map<string, number>();
    for (const x of starts)
      for (const p of new Set(x.placeholders)) leftOver.set(p, (leftOver.get(p) ?? 0) + 1);

    emit([
      {
        name: 'signed in, first priced tile, Slow 3G, first visit',
        figure: `${slow.ratio.toFixed(2)}× (${s(shown(slow.t.app))} vs blank export ${s(shown(slow.t.blank))})`,
        target: '≤ 0.7× the blank export served the same way',
        ok: slow.ratio <= 0.7,
        notes: [
          `served by ${app.how}; the blank export the same way`,
          `profiles through CDP on the page and its service worker: ${[SLOW_3G, FAST_3G, FOUR_G].map((p) => `${p.name} ${p.downKbit}/${p.upKbit} kbit/s ${p.latencyMs} ms`).join(', ')}; medians of ${ROUNDS} interleaved loads each`,
        ],
      },
      {
        name: 'same, repeat visit (Slow 3G)',
        figure: s(shown(slow.t.repeat)),
        target: '≤ 2 s',
        ok: shown(slow.t.repeat) <= 2000,
        notes: [`each: ${slow.t.repeat.map((v) => `${s(v.shown)} ${kb(v.bytes)}`).join(', ')}`],
      },
      {
        name: 'signed in, first priced tile, Fast 3G, first visit',
        figure: fast.text,
        target: '≤ 2.5 s',
        ok: shown(fast.t.app) <= 2500,
      },
      {
        name: 'signed in, first priced tile, 4G, first visit',
        figure: fourG.text,
        target: 'reported',
        ok: true,
      },
      {
        name: 'bytes before the first priced tile',
        figure: `${kb(bytes)} in ${responses} responses (Slow 3G, first visit, as transferred)`,
        target: '≤ 360 KB including pictures',
        ok: bytes <= 360 * 1024,
      },
      {
        name: `${STARTS.count} starts, ${STARTS.share * 100} % of API requests aborted`,
        figure:
          `usable ${tally((x) => x.ending === 'usable')}, try again ${tally((x) => x.ending === 'try again')}, ` +
          `stuck ${stuck}, "Not Verified" shown ${notVerified} (${tally((x) => x.notVerifiedAtEnd)} at the end)`,
        target: '0 stuck, 0 "Not Verified"',
        ok: stuck === 0 && notVerified === 0,
        notes: [
          `seed ${STARTS.seed}, ${STARTS.limitMs / 1000} s each: ${starts.reduce((n, x) => n + x.aborted, 0)} of ${starts.reduce((n, x) => n + x.requests, 0)} API requests aborted`,
          `stuck: ${tally((x) => x.ending === 'stuck' && x.placeholders.length > 0)} with a placeholder left (${[...leftOver].map(([p, n]) => `${p} ×${n}`).join(', ') || 'none'}), ${tally((x) => x.ending === 'stuck' && x.placeholders.length === 0)} with no priced tile and no "Try again"`,
        ],
      },
      {
        name: 'lost create-order answer, cart edited, retried',
        figure: `${lost.placed} order${lost.placed === 1 ? '' : 's'} placed`,
        target: 'exactly 1',
        ok: lost.placed === 1,
        notes: [
          `lost answer: the service answered ${lost.lostStatus}; the screen said: ${lost.said.map((t) => JSON.stringify(t)).join(' → ')}`,
        ],
      },
    ]);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

runBench(main);
