/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Connections } from '../settings';
import { signedInUser, startTestServer, type TestServer } from './helpers';

// Clients on several loopback addresses (Linux routes all of 127.0.0.0/8 to this machine).
const ATTACKER = '127.0.0.2';
/**
 * The address from which ordinary calls are made during the flood. It must differ from the
 * flooding one, or the two would share one allowance of connections.
 */
const PROBE = '127.0.0.3';
const PROXY = '127.0.0.4';

/**
 * Small limits that the tests lean on: pieces sent 100 or 150 ms apart stay under bodyIdleMs,
 * while a pause of 1000 ms exceeds it. perAddress is well below max, so one address reaches its
 * own cap long before the service is full.
 */
const CONNECTIONS: Connections = {
  requestMs: 20_000,
  headersMs: 5_000,
  keepAliveMs: 2_000,
  idleMs: 20_000,
  max: 60,
  perAddress: 10,
  bodyIdleMs: 400,
};

let t: TestServer;
let port: number;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ connections: CONNECTIONS, trustProxy: [PROXY] });
  token = (await signedInUser(t, { verified: true })).token;
  // The limits concern connections, so these tests need a listening socket; injected calls would
  // not open any.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The raw head of a cart post, ending in the blank line. The body is left to the caller, who can
 * then send it slowly or not finish it. It reads port and token when called, so beforeAll must
 * have run.
 */
const bodyHead = (length: number) =>
  `POST /api/cart/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Token ${token}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/**
 * `count` sockets from one address, each sending a body's headers and then a space every
 * `everyMs`, coming straight back when cut off; at most `budget` connections in all.
 */
function trickle(from: string, count: number, everyMs: number, budget: number) {
  let stopped = false;
  let opened = 0;
  const sockets = new Set<net.Socket>();
  // Opens one socket and arranges its own replacement. The budget counts all connections opened,
  // not those open now, so the loop ends even if each one is cut off at once.
  const open = () => {
    if (stopped || opened >= budget) return;
    opened += 1;
    // The head promises 100,000 bytes. At one space every 100 ms that would take close to three
    // hours, so the body stays unfinished for the whole test.
    const s = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      s.write(bodyHead(100_000)),
    );
    const drip = setInterval(() => !s.destroyed && s.write(' '), everyMs);
    sockets.add(s);
    // Being cut off can raise an error on the socket, and without a listener Node would throw it.
    // The close event follows anyway and does the work.
    s.on('error', () => undefined);
    s.on('close', () => {
      clearInterval(drip);
      sockets.delete(s);
      setTimeout(open, 200);
    });
  };
  for (let i = 0; i < count; i++) open();
  return () => {
    // The flag must be set before the sockets are destroyed: each close schedules another open,
    // which then returns at once instead of reconnecting.
    stopped = true;
    sockets.forEach((s) => s.destroy());
  };
}

/** One signed-in call on a fresh connection from `from`: its status, or 0 if it failed. */
function probe(from: string): Promise<number> {
  return new Promise((resolve) => {
    // agent: false gives each call its own connection, so a kept-alive one cannot hide that new
    // connections are being refused.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        path: '/api/user/',
        agent: false,
        headers: { authorization: `Token ${token}` },
        timeout: 3000,
      },
      (res) => {
        // The body is not needed but has to be drained, otherwise end would not come and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // The timeout option only raises an event. Destroying the request leads to the error handler,
    // which resolves with 0.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
    req.end();
  });
}

const connections = () =>
  new Promise<number>((resolve) => t.app.server.getConnections((_e, n) => resolve(n)));

/** Opens sockets from `from` and answers which of them are still open a moment later. */
async function holdOpen(from: string, count: number) {
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve) => {
          const s = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(s));
          s.on('error', () => undefined);
        }),
    ),
  );
  // A connection can be established before the server decides to drop it, so the count is taken a
  // moment later.
  await sleep(150);
  const open = sockets.filter((s) => !s.destroyed && !s.readableEnded).length;
  sockets.forEach((s) => s.destroy());
  // Gives the server time to notice the closed sockets before a later test counts connections
  // again.
  await sleep(100);
  return open;
}

describe('one address cannot hold the service', () => {
  test('another address keeps getting answers while one floods with trickling bodies', async () => {
    // Far more sockets than the whole service takes, each fast enough to pass the pause limit.
    const stop = trickle(ATTACKER, 100, 100, 5000);
    try {
      // Lets the flood take its places before the first probe is sent.
      await sleep(300);
      const statuses: number[] = [];
      let held = 0;
      for (let i = 0; i < 100; i++) {
        statuses.push(await probe(PROBE));
        if (i === 50) held = await connections();
      }
      // Taken halfway through, this shows the flood was really holding its share of 10; without
      // it, good answers might only mean that nothing was flooding.
      expect(held).toBeGreaterThanOrEqual(CONNECTIONS.perAddress);
      const answered = statuses.filter((s) => s === 200).length;
      // Allows a single failed call in 100.
      expect(answered).toBeGreaterThanOrEqual(99);
    } finally {
      stop();
    }
    await sleep(200);
  });

  // Both rows open 15 sockets, under the overall limit of 60, so only the cap per address decides:
  // 10 remain for the ordinary address and all 15 for the proxy.
  test.each([
    ['an ordinary address is capped', ATTACKER, CONNECTIONS.perAddress],
    ['a trusted proxy carries many clients and is not', PROXY, CONNECTIONS.perAddress + 5],
  ])('%s', async (_label, from, expected) => {
    expect(await holdOpen(from, CONNECTIONS.perAddress + 5)).toBe(expected);
  });
});

describe('pauses inside a body', () => {
  /** Sends `body` in pieces every `everyMs` and reports the answer's status line and timing. */
  function send(body: string, pieces: number, everyMs: number) {
    return new Promise<{ status: string; ms: number }>((resolve) => {
      const started = Date.now();
      let got = '';
      const s = net.connect({ port, host: '127.0.0.1' }, async () => {
        s.write(bodyHead(Buffer.byteLength(body)));
        // For 200 characters in 20 pieces each is 10 long. Rounding up keeps the number of pieces
        // from exceeding the one asked for.
        const size = Math.ceil(body.length / pieces);
        for (let i = 0; i < body.length && !s.destroyed; i += size) {
          // The pause comes before each piece, so the first one already falls between the head and
          // the start of the body.
          await sleep(everyMs);
          if (!s.destroyed) s.write(body.slice(i, i + size));
        }
      });
      s.on('data', (c) => {
        got += c.toString();
        // The blank line marks the end of the answer's head, which holds all that is checked, so
        // the socket is closed without waiting for the rest.
        if (got.includes('\r\n\r\n')) s.end();
      });
      s.on('error', () => undefined);
      s.on('close', () => resolve({ status: got.split('\r\n')[0], ms: Date.now() - started }));
      // Ends the wait if the server neither answers nor closes; the status is then an empty string
      // and the expectation fails.
      const timer = setTimeout(() => s.destroy(), 5000);
      s.on('close', () => clearTimeout(timer));
    });
  }

  const cartLine = JSON.stringify({ ids: 1, quantity: 1 });

  test('a body that goes quiet longer than the limit is cut off with 408, long before the request timeout', async () => {
    // The trailing spaces keep the JSON valid while making it long enough to split. In full it
    // would take 20 seconds, but the first pause of 1000 ms already exceeds the 400 ms allowed.
    const out = await send(cartLine.padEnd(200, ' '), 20, 1000);
    expect(out.status).toMatch(/^HTTP\/1\.1 408/);
    expect(out.ms).toBeLessThan(2500);
  });

  test('a slow body whose pieces keep coming is read in full', async () => {
    // Ten pieces 150 ms apart take about 1.5 seconds, well over 400 ms in total. The limit
    // therefore has to start afresh with each piece and not run over the whole body.
    const out = await send(cartLine.padEnd(200, ' '), 10, 150);
    expect(out.status).toMatch(/^HTTP\/1\.1 201/);
  });
});
