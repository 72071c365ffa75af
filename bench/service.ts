// The reference service under load and abuse, on loopback: throughput at 50 connections, one
// account's product pages while another floods the service, another account's profile while
// new pictures are asked for or orders are flooded, and the cost of a sign-in.
// Bounded loops only; the service is started and stopped here.
import http from 'node:http';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { connectionFlood } from './connectionFlood';
import { type BenchResult, emit, median, quantile, runBench } from './lib/emit';
import { DEMO, startBenchService, type BenchService } from './lib/service';

const PENDING = { email: 'pending@tavenor.test', password: 'Pending1234!' };

// Each kind of client on its own loopback address, as the service caps connections per address.
const FLOODER = '127.0.0.2';
const VICTIM = '127.0.0.3';
const clients = (n: number) =>
  Array.from(
    { length: 5 },
    (_, i) =>
      new http.Agent({ keepAlive: true, maxSockets: n / 5, localAddress: `127.0.1.${i + 1}` }),
  );

type Sample = { ms: number; status: number };

function request(
  agent: http.Agent,
  port: number,
  method: string,
  path: string,
  token: string | null,
  body?: string,
): Promise<Sample> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          ...(token ? { authorization: `Token ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode! }));
      },
    );
    req.on('error', () => resolve({ ms: performance.now() - started, status: 0 }));
    req.end(body);
  });
}

/** `total` calls spread over `connections` workers; answers every call's time and status. */
async function load(connections: number, total: number, call: (i: number) => Promise<Sample>) {
  const samples: Sample[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < total) samples.push(await call(next++));
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { samples, perSecond: total / seconds };
}

const p99 = (s: Sample[]) =>
  quantile(
    s.map((x) => x.ms),
    0.99,
  );
const errors = (s: Sample[], ok: number[]) => s.filter((x) => !ok.includes(x.status)).length;

async function signIn(port: number, account: { email: string; password: string }) {
  const agent = new http.Agent();
  const res = await fetch(`http://127.0.0.1:${port}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  agent.destroy();
  return ((await res.json()) as { token: string }).token;
}

/** Floods from one account until stopped: 1 MB cart posts, searches, slow bodies. */
function flood(service: BenchService, token: string, productId: number) {
  const worker = new Worker(path.join(__dirname, 'lib', 'floodThread.cjs'), {
    workerData: { port: service.port, token, productId, from: FLOODER, slowCount: 100 },
  });
  return async () => {
    const answered = new Promise<number>((resolve) => worker.once('message', resolve));
    worker.postMessage('stop');
    const sent = await answered;
    await worker.terminate();
    return sent;
  };
}

/** A well-behaved account's profile calls alone, under an attack, and alone again. */
async function underAttack(
  port: number,
  token: string,
  name: string,
  attack: () => () => Promise<string>,
): Promise<BenchResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const calls = () => load(4, 400, () => request(agent, port, 'GET', '/api/user/', token));
  const alone1 = await calls();
  const stop = attack();
  await new Promise((r) => setTimeout(r, 1000)); // let the attack build up
  const attacked = await calls();
  const note = await stop();
  const alone2 = await calls();
  agent.destroy();
  const alone = (p99(alone1.samples) + p99(alone2.samples)) / 2;
  const ratio = p99(attacked.samples) / alone;
  const bad = errors(attacked.samples, [200]);
  return {
    name,
    figure: `${ratio.toFixed(2)}× (${p99(attacked.samples).toFixed(1)} ms vs ${alone.toFixed(1)} ms), ${bad} errors`,
    target: '≤ 3×',
    ok: ratio <= 3 && bad === 0,
    notes: [note],
  };
}

/** Eight connections asking for pictures of products never asked for before, no sign-in. */
function pictureFlood(port: number, products: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  let running = true;
  let next = 1;
  const statuses = new Map<number, number>();
  const loops = Array.from({ length: 8 }, async () => {
    while (running && next <= products) {
      const { status } = await request(agent, port, 'GET', `/media/products/${next++}.png`, null);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  return async () => {
    running = false;
    await Promise.all(loops);
    agent.destroy();
    const answers = [...statuses].map(([s, n]) => `${n} × ${s}`).join(', ');
    return `picture flood: 8 connections walking new product ids; answers ${answers}`;
  };
}

// The order flood's loops run on a thread of their own: from this one, thousands of answers a
// second would queue the well-behaved account's calls here, in the bench, not in the service.
const ORDER_FLOOD = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, token, body } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
const statuses = {};
let running = true;
const post = () => new Promise((resolve) => {
  const req = http.request({ agent, host: '127.0.0.1', port, method: 'POST',
    path: '/api/products/create-order',
    headers: { authorization: 'Token ' + token, 'content-type': 'application/json' } },
    (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); });
  req.on('error', () => resolve(0));
  req.end(body);
});
const loops = Array.from({ length: 8 }, async () => {
  while (running) { const s = await post(); statuses[s] = (statuses[s] || 0) + 1; }
});
parentPort.on('message', async () => {
  running = false;
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage(statuses);
});
`;

/** One verified account placing orders of 300 lines, each at its product's whole stock. */
function orderFlood(port: number, token: string, lines: { ids: number; quantity: number }[]) {
  const body = JSON.stringify({ items: lines });
  const worker = new Worker(ORDER_FLOOD, { eval: true, workerData: { port, token, body } });
  return async () => {
    const statuses = new Promise<Record<string, number>>((resolve) =>
      worker.once('message', resolve),
    );
    worker.postMessage('stop');
    const answers = Object.entries(await statuses)
      .map(([s, n]) => `${n} × ${s}`)
      .join(', ');
    await worker.terminate();
    return `order flood: 8 loops of ${lines.length}-line orders from one account, on their own thread; answers ${answers}`;
  };
}

/** Lines of in-stock products at their whole stock, as many as an order may hold. */
async function fullOrder(port: number, token: string) {
  const lines: { ids: number; quantity: number }[] = [];
  for (let page = 1; lines.length < 300 && page <= 40; page++) {
    const res = await fetch(`http://127.0.0.1:${port}/api/products/products?page=${page}`, {
      headers: { authorization: `Token ${token}` },
    });
    const { results } = (await res.json()) as { results: { id: number; quantity: number }[] };
    for (const p of results) if (p.quantity > 0) lines.push({ ids: p.id, quantity: p.quantity });
  }
  return lines.slice(0, 300);
}

const ROUNDS = 3;

/**
 * Product pages at depth, a common-term search and a 404, each at 50 connections: the median
 * req/s of three rounds.
 */
async function depthAndSearch(port: number, token: string, agents: http.Agent[]) {
  const first = await fetch(`http://127.0.0.1:${port}/api/products/products`, {
    headers: { authorization: `Token ${token}` },
  });
  const { count, results } = (await first.json()) as { count: number; results: unknown[] };
  const last = Math.ceil(count / results.length);
  const figures: { label: string; path: string; ok: number; least?: number }[] = [
    { label: 'product list, page 1', path: '/api/products/products?page=1', ok: 200 },
    { label: 'product list, page 50', path: '/api/products/products?page=50', ok: 200 },
    { label: 'product list, page 199', path: '/api/products/products?page=199', ok: 200 },
    {
      label: `product list, last page (${last})`,
      path: `/api/products/products?page=${last}`,
      ok: 200,
      least: 0.8,
    },
    { label: 'search "tab"', path: '/api/products/search?products=tab', ok: 200, least: 0.5 },
    { label: 'trivial route (404)', path: '/api/no-such-route', ok: 404 },
  ];
  // Rounds taking turns, so a slow moment of this shared machine does not land on one figure.
  const rounds = figures.map(() => ({ rates: [] as number[], samples: [] as Sample[] }));
  for (let round = 0; round < ROUNDS; round++)
    for (const [i, f] of figures.entries()) {
      const call = (n: number) => request(agents[n % 5], port, 'GET', f.path, token);
      await load(50, 200, call); // warm-up
      const r = await load(50, 1500, call);
      rounds[i].rates.push(r.perSecond);
      rounds[i].samples.push(...r.samples);
    }
  const measured = figures.map((f, i) => ({
    label: f.label,
    perSecond: median(rounds[i].rates),
    p99: p99(rounds[i].samples),
    bad: errors(rounds[i].samples, [f.ok]),
  }));
  const pageOne = measured[0].perSecond;
  const trivial = measured[measured.length - 1].perSecond;
  return measured.map((m, i): BenchResult => {
    const least = figures[i].least;
    const ratio = m.perSecond / pageOne;
    return {
      name: `${m.label}, 50 connections`,
      figure: `${m.perSecond.toFixed(0)} req/s, median of ${ROUNDS} (${ratio.toFixed(2)}× page 1, ${(m.perSecond / trivial).toFixed(2)}× trivial), p99 ${m.p99.toFixed(1)} ms, ${m.bad} errors`,
      target: least ? `≥ ${least}× page 1, no errors` : 'no errors',
      ok: m.bad === 0 && (!least || ratio >= least),
    };
  });
}

async function main() {
  const service = await startBenchService({
    SEED_PRODUCTS: '10000',
    // Many sign-ins from one address are the point here, not something to refuse.
    RATE_LIMIT_PER_ADDRESS: '100000',
    RATE_LIMIT_PER_ACCOUNT: '100000',
  });
  const results: BenchResult[] = [];
  try {
    const port = service.port;
    const demo = service.token;
    const pending = await signIn(port, PENDING);
    const agents = clients(50);
    const page = (i: number) => `/api/products/products?page=${(i % 400) + 1}`;

    // 1. Throughput at 50 connections.
    await load(50, 500, (i) => request(agents[i % 5], port, 'GET', page(i), demo)); // warm-up
    const list = await load(50, 5000, (i) => request(agents[i % 5], port, 'GET', page(i), demo));
    const add = await load(50, 3000, (i) =>
      request(
        agents[i % 5],
        port,
        'POST',
        '/api/cart/',
        demo,
        JSON.stringify({ ids: (i % 20) + 1, quantity: 1 }),
      ),
    );
    for (const [label, r, ok] of [
      ['product listing, 50 connections', list, [200]],
      ['add to cart, 50 connections', add, [201]],
    ] as const) {
      const bad = errors(r.samples, [...ok]);
      results.push({
        name: label,
        figure: `${r.perSecond.toFixed(0)} req/s, p99 ${p99(r.samples).toFixed(1)} ms, ${bad} errors`,
        target: 'no errors',
        ok: bad === 0,
      });
    }

    // 1b. Depth and common terms: a deep page or a search that many products match should cost
    // about what the first page costs. Each against a trivial route (an unknown path's 404).
    results.push(...(await depthAndSearch(port, demo, agents)));

    // 2. Another account's product pages alone, under a flood, and alone again.
    const victim = new http.Agent({ keepAlive: true, maxSockets: 4, localAddress: VICTIM });
    const pages = () => load(4, 400, (i) => request(victim, port, 'GET', page(i), demo));
    const alone1 = await pages();
    const stop = flood(service, pending, 1);
    await new Promise((r) => setTimeout(r, 1000)); // let the flood build up
    const flooded = await pages();
    const floodCalls = await stop();
    const alone2 = await pages();
    const alone = (p99(alone1.samples) + p99(alone2.samples)) / 2;
    const ratio = p99(flooded.samples) / alone;
    const bad = errors(flooded.samples, [200]);
    results.push({
      name: 'product-page p99 under a flood vs alone',
      figure: `${ratio.toFixed(2)}× (${p99(flooded.samples).toFixed(1)} ms vs ${alone.toFixed(1)} ms), ${bad} errors`,
      target: '≤ 3×',
      ok: ratio <= 3 && bad === 0,
      notes: [
        `flood: 8 loops of 1 MB cart posts, 8 search loops on 10 000 products, 100 slow bodies; ${floodCalls} flood calls answered`,
      ],
    });
    victim.destroy();

    // 3. Idle sockets from one address against another user's product pages.
    results.push(await connectionFlood(service));

    // 4. Another account's profile calls while pictures of new ids are drawn, then while one
    // account floods orders.
    results.push(
      await underAttack(port, demo, 'profile p99 under a picture flood vs alone', () =>
        pictureFlood(port, 10_000),
      ),
    );
    const lines = await fullOrder(port, demo);
    results.push(
      await underAttack(port, pending, 'profile p99 under an order flood vs alone', () =>
        orderFlood(port, demo, lines),
      ),
    );

    // 5. Sign-in with the current scrypt cost, four at a time.
    const signAgent = new http.Agent({ keepAlive: true, maxSockets: 4 });
    const body = JSON.stringify(DEMO);
    const signs = await load(4, 60, () =>
      request(signAgent, port, 'POST', '/api/login/', null, body),
    );
    const signBad = errors(signs.samples, [200]);
    results.push({
      name: 'sign-in, scrypt N=2^17, 4 at a time',
      figure: `p99 ${p99(signs.samples).toFixed(0)} ms, median ${quantile(
        signs.samples.map((s) => s.ms),
        0.5,
      ).toFixed(0)} ms, ${signs.perSecond.toFixed(1)} /s, ${signBad} errors`,
      target: 'reported',
      ok: signBad === 0,
    });
    signAgent.destroy();
    agents.forEach((a) => a.destroy());
  } finally {
    await service.stop();
  }
  emit(results);
}

runBench(main);
