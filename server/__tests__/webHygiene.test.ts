/** @jest-environment node */
import { STATUS_CODES } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { FAULTS_PATH } from '../faults';
import { loadSettings } from '../settings';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

const WEB = 'http://127.0.0.1:8081';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ corsOrigins: [WEB, 'http://localhost:*'], testMode: true });
  token = (await signedInUser(t)).token;
});
afterAll(() => t.close());

describe('web origins', () => {
  test.each([
    ['the web app', WEB, 200, WEB],
    [
      'any port of an origin allowed on every port',
      'http://localhost:19006',
      200,
      'http://localhost:19006',
    ],
    ['another site', 'https://evil.example', 403, undefined],
    ['another port of an exact origin', 'http://127.0.0.1:8082', 403, undefined],
    ['a sandboxed page', 'null', 403, undefined],
  ])('%s', async (_label, origin, status, allowOrigin) => {
    const res = await call(t.app, 'GET', '/api/user/', { token, headers: { origin } });
    expect(res.status).toBe(status);
    expect(res.res.headers['access-control-allow-origin']).toBe(allowOrigin);
    if (status === 403) expect(res.json).toEqual({ message: expect.any(String) });
  });

  test('a foreign page’s sign-in is refused before it runs (no session, no count)', async () => {
    const before = t.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    const res = await call(t.app, 'POST', '/api/login/', {
      headers: { origin: 'https://evil.example' },
      body: { email: 'demo@tavenor.test', password: 'Demo1234!' },
    });
    expect(res.status).toBe(403);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual(before);
  });

  test('calls without an Origin (the phone app) are answered as before', async () => {
    const res = await call(t.app, 'GET', '/api/user/', { token });
    expect(res.status).toBe(200);
  });

  test.each([
    [WEB, WEB],
    ['https://evil.example', undefined],
  ])('a pre-flight from %s is granted to %s only', async (origin, granted) => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/login/',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(granted);
  });

  test('by default the dev server’s origins, on this machine', () => {
    expect(loadSettings({}).corsOrigins).toEqual(
      expect.arrayContaining(['http://localhost:8081', 'http://127.0.0.1:8081']),
    );
    expect(
      loadSettings({ CORS_ORIGINS: 'https://Shop.Example/, http://x.test:*' }).corsOrigins,
    ).toEqual(['https://shop.example', 'http://x.test:*']);
  });

  test.each(['shop.example', 'https://shop.example/path', 'ftp://shop.example', '*'])(
    'CORS_ORIGINS %j stops the start',
    (value) => expect(() => loadSettings({ CORS_ORIGINS: value })).toThrow(/CORS_ORIGINS/),
  );
});

describe('protective headers', () => {
  test.each([
    ['/api/user/', 'GET', true],
    ['/api/login/', 'POST', true],
    ['/api/verify/', 'POST', true],
    ['/api/register', 'POST', true],
    ['/api/resend-otp/', 'POST', true],
    ['/api/products/category', 'GET', false],
    ['/no/such/address', 'GET', false],
  ])('%s', async (url, method, privateAnswer) => {
    const res = await call(t.app, method, url, {
      token,
      ...(method === 'POST' ? { body: {} } : {}),
    });
    expect(res.res.headers['x-content-type-options']).toBe('nosniff');
    // Pictures are shown by the web app from another origin.
    expect(res.res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    if (privateAnswer) expect(res.res.headers['cache-control']).toBe('no-store');
    else expect(res.res.headers['cache-control']).not.toBe('no-store');
  });
});

describe('the test fault switch', () => {
  test.each([
    ['this machine', '127.0.0.1', {}, 204],
    ['this machine over IPv6', '::1', {}, 204],
    ['another machine', '192.0.2.9', {}, 404],
    [
      'another machine through a local tunnel',
      '127.0.0.1',
      { 'x-forwarded-for': '192.0.2.9' },
      404,
    ],
  ])('answers %s', async (_label, from, headers, status) => {
    const res = await call(t.app, 'PUT', FAULTS_PATH, { from, headers, body: {} });
    expect(res.status).toBe(status);
  });

  test('the start says it is on', async () => {
    const log = new PassThrough();
    let lines = '';
    log.on('data', (c) => (lines += c));
    const s = await startTestServer({ testMode: true }, { logStream: log });
    await s.close();
    const warn = lines
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as { level: number; msg: string })
      .find((l) => l.msg.includes(FAULTS_PATH));
    expect(warn?.level).toBe(40);
  });
});

describe('answers to requests the framework refuses', () => {
  let s: TestServer;
  let port: number;
  let lines: string;
  beforeAll(async () => {
    const log = new PassThrough();
    lines = '';
    log.on('data', (c) => (lines += c));
    s = await startTestServer(
      { connections: { ...loadSettings({}).connections, requestMs: 1500, headersMs: 1000 } },
      { logStream: log },
    );
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterAll(() => s.close());

  /** Writes `text`, optionally half-closes, and answers what came back before the close. */
  const exchange = (text: string, halfClose = false) =>
    new Promise<string>((resolve) => {
      let got = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(text);
        if (halfClose) socket.end();
      });
      socket.on('data', (c) => (got += c.toString()));
      socket.on('error', () => undefined);
      const timer = setTimeout(() => socket.destroy(), 4000);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(got);
      });
    });

  const json = (head: string, body: string, extra = '') =>
    `POST /api/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${head}${extra}\r\n${body}`;

  test.each([
    ['a body shorter than its length', json('Content-Length: 100\r\n', '{"email":'), true, 400],
    ['a body that never ends', json('Content-Length: 100\r\n', '{"email":'), false, 408],
    [
      'malformed JSON',
      json('Content-Length: 9\r\n', '{"email":', 'Connection: close\r\n'),
      false,
      400,
    ],
    ['a body past the limit', json('Content-Length: 9000000\r\n', ''), false, 413],
    [
      'an unknown address',
      'GET /nowhere HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      false,
      404,
    ],
    ['a line that is not HTTP', 'HELLO THERE\r\n\r\n', false, 400],
    ['a malformed header', 'GET / HTTP/1.1\r\nHost: x\r\nNo colon here\r\n\r\n', false, 400],
    ['two lengths', json('Content-Length: 1\r\nContent-Length: 2\r\n', 'ab'), false, 400],
    [
      'headers past the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-A: ${'a'.repeat(20_000)}\r\n\r\n`,
      false,
      431,
    ],
  ])('%s', async (_label, text, halfClose, status) => {
    const out = await exchange(text, halfClose);
    const [head, body] = out.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
    expect(Object.keys(JSON.parse(body))).toEqual(['message']);
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
  });

  test('an upload the client abandons is a warning without a stack', async () => {
    const login = await call(s.app, 'POST', '/api/login/', {
      body: { email: 'demo@tavenor.test', password: s.settings.demoPassword },
    });
    const boundary = 'xyzBOUNDARY';
    const part =
      `--${boundary}\r\nContent-Disposition: form-data; name="practice_license"; filename="a.png"\r\n` +
      `Content-Type: image/png\r\n\r\n` +
      '\x89PNG\r\n\x1a\n' +
      'x'.repeat(5000);
    const earlier = lines.length;
    await new Promise<void>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `POST /api/documents/ HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Token ${login.json.token}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 200000\r\n\r\n` +
            part,
        );
        setTimeout(() => socket.destroy(), 200);
      });
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
    });
    const entries = () =>
      lines
        .slice(earlier)
        .split('\n')
        .filter(Boolean)
        .map(
          (l) =>
            JSON.parse(l) as {
              level: number;
              msg: string;
              err?: unknown;
              req?: { path?: string };
            },
        );
    const warnings = () => entries().filter((e) => e.level >= 40);
    for (let i = 0; i < 40 && warnings().length === 0; i++)
      await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => setTimeout(r, 200));
    const upload = warnings();
    expect(upload).toEqual([
      expect.objectContaining({ level: 40, msg: 'client left mid-request' }),
    ]);
    expect(JSON.stringify(upload)).not.toMatch(/stack/);
  });
});
