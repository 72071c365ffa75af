// Where a scroll's frames go: one traced 240-frame scroll of the home grid (or of the plain-DOM
// grid with "dom"), at 4× CPU. Prints main-thread time per frame by trace event, the roots of
// the layouts during the scroll, and the composited layers with Chromium's reasons for each.
// `npx tsx bench/gridTrace.ts [app|dom]`; not part of `npm run bench`.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { APP_SERVICE_URL } from '../e2e/build.mjs';
import { fulfillFrom, launchBrowser, signedIn } from './lib/browser';
import { benchContext } from './lib/context';
import { runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { APP, DOM, SCROLL_FRAMES, scrollScript } from './lib/gridPage';
import { allProducts } from './lib/listRun';
import { appPage, serveBlank, startBenchService } from './lib/service';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { beginData?: Record<string, unknown>; endData?: Record<string, unknown> };
};

async function traced(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink',
        'cc',
        'disabled-by-default-devtools.timeline.invalidationTracking',
      ],
    },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

async function describe(cdp: CDPSession, backendNodeId: number): Promise<string> {
  try {
    const { nodeIds } = (await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
      backendNodeIds: [backendNodeId],
    })) as { nodeIds: number[] };
    const { node } = (await cdp.send('DOM.describeNode', { nodeId: nodeIds[0] })) as {
      node: { nodeName: string; attributes?: string[] };
    };
    const a = node.attributes ?? [];
    const attr = (k: string) => {
      const i = a.indexOf(k);
      return i >= 0 ? a[i + 1] : '';
    };
    return `${node.nodeName.toLowerCase()}${attr('data-testid') ? '[' + attr('data-testid') + ']' : ''}${attr('class') ? '.' + attr('class').split(' ').slice(0, 2).join('.') : ''}`;
  } catch {
    return `node ${backendNodeId}`;
  }
}

async function layers(cdp: CDPSession, page: Page, list: string) {
  await cdp.send('DOM.getDocument', { depth: -1 });
  const got = new Promise<{
    layers?: {
      layerId: string;
      backendNodeId?: number;
      width: number;
      height: number;
      drawsContent: boolean;
    }[];
  }>((resolve) => {
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) resolve(e as never);
    });
    setTimeout(() => resolve({}), 10_000);
  });
  await cdp.send('LayerTree.enable');
  await page.evaluate(`document.querySelector('[data-testid="${list}"]').scrollTop += 40`);
  const tree = await got;
  const out: string[] = [];
  for (const l of tree.layers ?? []) {
    let reasons: string[] = [];
    try {
      const r = (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId })) as {
        compositingReasonIds?: string[];
      };
      reasons = r.compositingReasonIds ?? [];
    } catch {
      // layer gone
    }
    const who = l.backendNodeId ? await describe(cdp, l.backendNodeId) : '-';
    out.push(
      `${l.width}x${l.height} ${l.drawsContent ? 'draws' : 'empty'} ${who} ${reasons.join(',')}`,
    );
  }
  await cdp.send('LayerTree.disable');
  return out;
}

type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

/** A second scroll under the JS sampler: self time by source function, through the maps. */
async function profiled(cdp: CDPSession, page: Page, list: string, dir: string) {
  await page.evaluate(`document.querySelector('[data-testid="${list}"]').scrollTop = 2000`);
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.evaluate(scrollScript({ ...APP, list }));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const consumers = new Map<string, SourceMapConsumer>();
  const mapFor = async (url: string) => {
    const file = url.split('/').pop() ?? '';
    if (!file.endsWith('.js')) return null;
    if (!consumers.has(file)) {
      const found = fs
        .readdirSync(path.join(dir, '_expo/static/js/web'))
        .find((f) => f === file + '.map');
      if (!found) return null;
      const raw = fs.readFileSync(path.join(dir, '_expo/static/js/web', found), 'utf8');
      consumers.set(file, await new SourceMapConsumer(JSON.parse(raw)));
    }
    return consumers.get(file) ?? null;
  };
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const keyCache = new Map<number, string>();
  const keyOf = async (n: ProfileNode) => {
    const cached = keyCache.get(n.id);
    if (cached) return cached;
    const f = n.callFrame;
    let key = f.functionName || '(anonymous)';
    const map = f.url ? await mapFor(f.url) : null;
    if (map) {
      const at = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      const src = (at.source ?? '').replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
      key = `${at.name ?? f.functionName} ${src}:${at.line}`;
    }
    keyCache.set(n.id, key);
    return key;
  };
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byNode.get(profile.samples[i]);
    if (!n) continue;
    const seen = new Set<string>();
    for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) {
      const k = await keyOf(byNode.get(id) as ProfileNode);
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    }
    const f = n.callFrame;
    let key = f.functionName || '(anonymous)';
    const map = f.url ? await mapFor(f.url) : null;
    if (map) {
      const at = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      const src = (at.source ?? '').replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
      key = `${at.name ?? f.functionName} ${src}:${at.line}`;
    }
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`profile: ${(total / SCROLL_FRAMES).toFixed(2)} ms/frame sampled`);
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(ms / SCROLL_FRAMES).toFixed(2)} ms/frame self  ${k}`);
  for (const [k, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log(`  ${(ms / SCROLL_FRAMES).toFixed(2)} ms/frame incl  ${k}`);
}

async function main() {
  const which = process.argv[2] === 'dom' ? 'dom' : 'app';
  // `--list recommended`: the recommended list screen instead of the home grid.
  const listScreen = process.argv.includes('--list');
  const s =
    which === 'dom' ? DOM : listScreen ? { ...APP, list: 'recommended.list', minCells: 4 } : APP;
  const { appDir, baselineDir } = await prepared();
  const service = await startBenchService({
    SEED_PRODUCTS: '10000',
    ...(which === 'app' ? { WEB_DIR: appDir } : {}),
  });
  const served = which === 'dom' ? await serveBlank(baselineDir) : appPage();
  const browser = await launchBrowser(service.port);
  try {
    const body = JSON.stringify(await allProducts(service));
    const context = await benchContext(
      browser,
      served.url,
      which === 'app' ? signedIn(service.token) : [],
    );
    const page = await context.newPage();
    await page.route(`${APP_SERVICE_URL}/api/products/products`, async (route) => {
      await fulfillFrom(route, `${service.url}/api/products/products`, body);
    });
    await page.route('**/bench/products.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    const url =
      which === 'dom'
        ? `${served.url}/?domgrid=${encodeURIComponent('/bench/products.json')}`
        : served.url + '/';
    // Times every scroll listener, to tell whose work the scroll events carry.
    await page.addInitScript(`(() => {
      const add = EventTarget.prototype.addEventListener;
      const times = (window.__scrollTimes = new Map());
      EventTarget.prototype.addEventListener = function (type, fn, opts) {
        if (type !== 'scroll' || typeof fn !== 'function') return add.call(this, type, fn, opts);
        const key = (this.nodeName || 'window') + ' ' + String(fn).slice(0, 60);
        const timed = function (e) {
          const t = performance.now();
          try { return fn.call(this, e); } finally {
            const r = times.get(key) || { n: 0, ms: 0, max: 0 };
            const d = performance.now() - t;
            r.n++; r.ms += d; r.max = Math.max(r.max, d); times.set(key, r);
          }
        };
        fn.__timed = timed;
        return add.call(this, type, timed, opts);
      };
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log('opening', url);
    await page.goto(url);
    if (listScreen) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByTestId('home.seemore.recommended').click({ timeout: 120_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid="${s.list}"] [data-testid]').length >= ${s.minCells}`,
      null,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(3000);
    // Into the grid first: at the top the header fills most of the screen.
    await page.evaluate(`document.querySelector('[data-testid="${s.list}"]').scrollTop = 2000`);
    await page.waitForTimeout(1000);
    await cdp.send('DOM.enable');
    for (const l of await layers(cdp, page, s.list)) console.log('layer', l);

    console.log(
      'page',
      await page.evaluate(`JSON.stringify({
        lazy: [...document.querySelectorAll('img[loading=lazy]')].map((i) => i.closest('[data-testid]')?.dataset.testid),
        cover: [...document.querySelectorAll('.r-1p0dtai')].map((e) => {
          const chain = [];
          for (let n = e; n && chain.length < 6; n = n.parentElement) chain.push((n.dataset.testid || '') + '.' + n.className.split(' ').slice(0, 3).join('.'));
          return [getComputedStyle(e).position, getComputedStyle(e).zIndex, e.getBoundingClientRect().height, e.children.length, chain.join(' < ')];
        }),
      })`),
    );
    let gaps: number[] = [];
    const events = await traced(cdp, async () => {
      gaps = ((await page.evaluate(scrollScript(s))) as { gaps: number[] }).gaps;
    });
    console.log(
      'scroll listeners',
      JSON.stringify(await page.evaluate('[...window.__scrollTimes]'), null, 1),
    );
    console.log('cells', await page.evaluate('window.__cells'));
    console.log(
      'flush',
      await page.evaluate(
        'JSON.stringify([(window.__flush||[]).length, (window.__flush||[]).reduce((a,b)=>a+b,0), (window.__read||[]).reduce((a,b)=>a+b,0), (window.__flush||[]).map(Math.round).join(" ")])',
      ),
    );
    if (process.argv.includes('--profile'))
      await profiled(cdp, page, s.list, which === 'dom' ? baselineDir : appDir);
    const main = events.find(
      (e) =>
        e.name === 'thread_name' &&
        (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
    );
    const mainTid = main?.tid;
    const mine = events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.dur);
    const byName = new Map<string, number>();
    for (const e of mine) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const sorted = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25);
    gaps.sort((a, b) => a - b);
    console.log(
      `frames ${gaps.length}, p95 ${gaps[Math.ceil(0.95 * gaps.length) - 1].toFixed(1)} ms`,
    );
    for (const [name, ms] of sorted)
      console.log(`${(ms / SCROLL_FRAMES).toFixed(2)} ms/frame  ${name}`);

    // Self time: each event's time less that of the events inside it.
    const stack: TraceEvent[] = [];
    const selfOf = new Map<string, number>();
    const ordered = [...mine].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const own = new Map<TraceEvent, number>();
    for (const e of ordered) {
      while (
        stack.length &&
        stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts
      )
        stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) own.set(parent, (own.get(parent) ?? 0) - (e.dur ?? 0));
      own.set(e, (own.get(e) ?? 0) + (e.dur ?? 0));
      stack.push(e);
    }
    const calls = new Map<string, number>();
    for (const [e, us] of own) {
      selfOf.set(e.name, (selfOf.get(e.name) ?? 0) + us / 1000);
      if (e.name !== 'FunctionCall') continue;
      const d = (
        e.args as {
          data?: {
            functionName?: string;
            url?: string;
            lineNumber?: number;
            columnNumber?: number;
          };
        }
      ).data;
      const k = `${d?.functionName} ${d?.url?.split('/').pop()}:${d?.lineNumber}:${d?.columnNumber}`;
      calls.set(k, (calls.get(k) ?? 0) + us / 1000);
    }
    for (const [k, ms] of [...calls].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`call ${(ms / SCROLL_FRAMES).toFixed(2)} ms/frame  ${k}`);
    for (const [name, ms] of [...selfOf].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`self ${(ms / SCROLL_FRAMES).toFixed(2)} ms/frame  ${name}`);

    // Layouts: where each was rooted and how many objects it touched.
    const roots = new Map<string, { n: number; ms: number; objects: number }>();
    for (const e of mine.filter((x) => x.name === 'Layout')) {
      const root = (e.args?.endData?.layoutRoots ?? e.args?.endData?.rootNode) as unknown;
      let key = 'unknown';
      const first = Array.isArray(root) ? (root[0] as { nodeId?: number } | undefined) : undefined;
      const id = typeof root === 'number' ? root : first?.nodeId;
      if (id) key = await describe(cdp, id);
      const k = roots.get(key) ?? { n: 0, ms: 0, objects: 0 };
      k.n++;
      k.ms += (e.dur ?? 0) / 1000;
      k.objects += Number(e.args?.beginData?.dirtyObjects ?? 0);
      roots.set(key, k);
    }
    for (const [k, v] of roots)
      console.log(
        `layout root ${k}: ${v.n}×, ${v.ms.toFixed(1)} ms, ${(v.objects / v.n).toFixed(0)} dirty objects each`,
      );
    const sample = mine.find((x) => x.name === 'Layout');
    console.log('a layout event', JSON.stringify(sample?.args).slice(0, 600));
    // What invalidated layout, with the node named.
    const why = new Map<string, number>();
    for (const e of events.filter((x) => x.name === 'LayoutInvalidationTracking')) {
      const d = (e.args as { data?: { reason?: string; nodeName?: string; nodeId?: number } }).data;
      const key = `${d?.reason} ${d?.nodeName}`;
      why.set(key, (why.get(key) ?? 0) + 1);
    }
    for (const [k, n] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`invalidation ${n}× ${k}`);
  } finally {
    await browser.close();
    await served.close();
    await service.stop();
  }
}

runBench(main);
