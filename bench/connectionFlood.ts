// Idle sockets from one address: a body's headers with a large Content-Length, then one space
// every few seconds, coming back a second after each cut-off. Another user on another loopback
// address loads product pages alone, under the flood and alone again.
import http from 'node:http';
import net from 'node:net';
import { type BenchResult, quantile } from './lib/emit';
import type { BenchService } from './lib/service';

const ATTACKER = '127.0.0.5';
const USER = '127.0.0.6';

type Sample = { ms: number; status: number };

function get(agent: http.Agent, port: number, path: string, token: string): Promise<Sample> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { agent, host: '127.0.0.1', port, path, headers: { authorization: `Token ${token}` } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode! }));
      },
    );
    req.on('error', () => resolve({ ms: performance.now() - started, status: 0 }));
    req.end();
  });
}

/**
 * Until stopped or `budget` connections in all; answers how many were tried, how many the
 * service let in and cut off at the pause limit (408), and how many it closed unanswered.
 */
function idleSockets(port: number, token: string, count: number, budget: number) {
  let stopped = false;
  let opened = 0;
  let cut = 0;
  let refused = 0;
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const open = () => {
    if (stopped || opened >= budget) return;
    opened += 1;
    let drip: NodeJS.Timeout | undefined;
    let answered = false;
    const s = net.connect({ port, host: '127.0.0.1', localAddress: ATTACKER }, () => {
      s.write(
        `POST /api/cart/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Token ${token}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
      );
      drip = setInterval(() => !s.destroyed && s.write(' '), 5000);
    });
    sockets.add(s);
    s.on('data', () => (answered = true));
    s.on('error', () => undefined);
    s.on('close', () => {
      clearInterval(drip);
      sockets.delete(s);
      if (stopped) return;
      if (answered) cut += 1;
      // Closed without a word: refused at the cap (a cut-off gets its 408 first).
      else refused += 1;
      const again = setTimeout(() => {
        timers.delete(again);
        open();
      }, 1000);
      timers.add(again);
    });
  };
  for (let i = 0; i < count; i++) open();
  return () => {
    stopped = true;
    timers.forEach(clearTimeout);
    sockets.forEach((s) => s.destroy());
    return { opened, cut, refused };
  };
}

export async function connectionFlood(service: BenchService): Promise<BenchResult> {
  const { port, token } = service;
  const user = new http.Agent({ keepAlive: true, maxSockets: 4, localAddress: USER });
  const pages = async () => {
    const samples: Sample[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        while (next < 400) {
          const i = next++;
          samples.push(
            await get(user, port, `/api/products/products?page=${(i % 400) + 1}`, token),
          );
        }
      }),
    );
    return samples;
  };
  const p99 = (s: Sample[]) =>
    quantile(
      s.map((x) => x.ms),
      0.99,
    );
  try {
    const alone1 = await pages();
    const stop = idleSockets(port, token, 500, 50_000);
    await new Promise((r) => setTimeout(r, 2000)); // every socket has tried once
    // Long enough for the held sockets to be cut off at the pause limit and come back.
    const flooded: Sample[] = [];
    const until = performance.now() + 8000;
    while (performance.now() < until) flooded.push(...(await pages()));
    const flood = stop();
    const alone2 = await pages();
    const alone = (p99(alone1) + p99(alone2)) / 2;
    const ratio = p99(flooded) / alone;
    const bad = flooded.filter((s) => s.status !== 200).length;
    return {
      name: 'product-page p99 under 500 idle sockets from one address vs alone',
      figure: `${ratio.toFixed(2)}× (${p99(flooded).toFixed(1)} ms vs ${alone.toFixed(1)} ms), ${bad} errors`,
      target: '≤ 3×, no errors',
      ok: ratio <= 3 && bad === 0,
      notes: [
        `idle flood: 500 sockets, a space every 5 s, back 1 s after each cut-off, for ${(flooded.length / 400).toFixed(0)} rounds of 400 pages; ${flood.opened} connections tried, ${flood.cut} let in and cut off at the pause limit, ${flood.refused} closed unanswered (the per-address cap)`,
      ],
    };
  } finally {
    user.destroy();
  }
}
