/** @jest-environment node */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { loadSettings } from '../settings';
import { signedInUser, startTestServer, type TestServer } from './helpers';

// Slow and idle clients over real sockets: each must be let go, not held for ever.
const CONNECTIONS = {
  requestMs: 800,
  headersMs: 400,
  keepAliveMs: 300,
  idleMs: 5000,
  max: 4,
  perAddress: 100,
  bodyIdleMs: 5000,
};

let t: TestServer;
let port: number;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ connections: CONNECTIONS });
  token = (await signedInUser(t, { verified: true })).token;
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

type Outcome = { closedAfterMs: number | null; received: string };

/** Opens a socket, lets `drive` write to it, and reports whether the service closed it in time. */
function watch(drive: (socket: net.Socket) => void, waitMs: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const started = Date.now();
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => drive(socket));
    socket.on('data', (c) => (received += c.toString()));
    socket.on('error', () => undefined);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ closedAfterMs: null, received });
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closedAfterMs: Date.now() - started, received });
    });
  });
}

const cartHead = (length: number) =>
  `POST /api/cart/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Token ${token}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('slow clients', () => {
  test('a body sent one byte at a time is cut off with 408 at the request timeout', async () => {
    const body = JSON.stringify({ ids: 1, quantity: 1 }).padEnd(400, ' ');
    const out = await watch((socket) => {
      socket.write(cartHead(body.length));
      let i = 0;
      const drip = setInterval(() => {
        if (socket.destroyed || i >= body.length) return clearInterval(drip);
        socket.write(body[i++]);
      }, 100);
      socket.on('close', () => clearInterval(drip));
    }, 4000);
    expect(out.closedAfterMs).not.toBeNull();
    expect(out.closedAfterMs!).toBeLessThan(2500);
    expect(out.received).toMatch(/^HTTP\/1\.1 408/);
  });

  test('headers that never finish are cut off at the header timeout', async () => {
    const out = await watch((socket) => {
      socket.write('GET /api/user/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const drip = setInterval(() => !socket.destroyed && socket.write('X-A: b\r\n'), 100);
      socket.on('close', () => clearInterval(drip));
    }, 4000);
    expect(out.closedAfterMs).not.toBeNull();
    expect(out.closedAfterMs!).toBeLessThan(2500);
  });

  test('an idle kept-alive connection is closed after the keep-alive timeout', async () => {
    const out = await watch((socket) => {
      socket.write(
        `GET /api/user/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Token ${token}\r\n\r\n`,
      );
    }, 4000);
    expect(out.received).toMatch(/^HTTP\/1\.1 200/);
    expect(out.closedAfterMs).not.toBeNull();
    expect(out.closedAfterMs!).toBeLessThan(2000);
  });
});

describe('the connection cap', () => {
  test('connections past the cap are refused, and room comes back as others close', async () => {
    const open = await Promise.all(
      Array.from(
        { length: CONNECTIONS.max },
        () =>
          new Promise<net.Socket>((resolve) => {
            const s = net.connect(port, '127.0.0.1', () => resolve(s));
            s.on('error', () => undefined);
          }),
      ),
    );
    await new Promise((r) => setTimeout(r, 50));
    const over = await watch((socket) => socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'), 1000);
    expect(over.closedAfterMs).not.toBeNull();
    expect(over.received).toBe('');
    open.forEach((s) => s.destroy());
    await new Promise((r) => setTimeout(r, 100));
    const later = await watch(
      (socket) => socket.write('GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      2000,
    );
    expect(later.received).toMatch(/^HTTP\/1\.1 404/);
  });
});

test('the defaults are finite', () => {
  const c = loadSettings({}).connections;
  for (const v of [c.requestMs, c.headersMs, c.keepAliveMs, c.idleMs, c.max]) {
    expect(v).toBeGreaterThan(0);
    expect(Number.isFinite(v)).toBe(true);
  }
});
