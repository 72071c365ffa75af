/** @jest-environment node */
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = (await signedInUser(t, { verified: true })).token;
  await call(t.app, 'POST', '/api/cart/', { token, body: { ids: 1, quantity: 1 } });
});
afterAll(() => t.close());

// Encoded path segments a client might build from odd names or ids.
const SEGMENTS = [
  '..%2F..%2Fetc%2Fpasswd',
  '..',
  '%2e%2e%2f',
  '1%3Fx%3D1',
  '1%23frag',
  '%00',
  '1%00',
  'a%2Fb',
  '%20',
  "1'%20OR%201=1",
];

const ADDRESSES = (s: string): [string, string][] => [
  ['GET', `/api/products/category/${s}`],
  ['GET', `/api/products/manufacturer/${s}`],
  ['GET', `/api/products/orders/${s}`],
  ['PUT', `/api/cart/${s}`],
  ['DELETE', `/api/cart/${s}/remove`],
  ['GET', `/media/products/${s}`],
  ['GET', `/media/manufacturers/${s}.png`],
];

describe('hostile path segments', () => {
  const cases = SEGMENTS.flatMap((s) => ADDRESSES(s).map(([m, u]) => [m, u] as [string, string]));

  test.each(cases)('%s %s answers a clean refusal', async (method, url) => {
    const res = await call(t.app, method, url, {
      token,
      body: method === 'PUT' ? { ids: 1, quantity: 2 } : undefined,
    });
    expect([400, 404]).toContain(res.status);
    expect(res.json).toEqual({ message: expect.any(String) });
  });

  test('nothing in the cart changed', async () => {
    const { json } = await call(t.app, 'GET', '/api/cart/', { token });
    expect(json.results).toHaveLength(1);
    expect(json.results[0].quantity).toBe(1);
  });

  test('a broken percent-encoding answers 400 without echoing the address', async () => {
    const res = await call(t.app, 'GET', '/api/products/category/%zz<script>', { token });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: expect.any(String) });
    expect(res.res.body).not.toContain('script');
  });

  test('a search with control characters or a NUL is an empty result', async () => {
    for (const q of ['%00', '%0d%0a', '..%2F..%2F']) {
      const res = await call(t.app, 'GET', `/api/products/search?products=${q}`, { token });
      expect(res.status).toBe(200);
      expect(res.json.results.all).toEqual([]);
    }
  });

  test('repeated or oversized query values do not crash', async () => {
    const twice = await call(t.app, 'GET', '/api/products/search?products=a&products=b', { token });
    expect(twice.status).toBe(200);
    const long = await call(t.app, 'GET', `/api/products/search?products=${'a'.repeat(500)}`, {
      token,
    });
    expect(long.status).toBe(400);
    expect(long.json.message).toBeTruthy();
  });
});

describe('unknown addresses and methods', () => {
  test.each([
    ['GET', '/'],
    ['GET', '/api/'],
    ['GET', '/api/products/products/'],
    ['GET', '/api/cart'],
    ['POST', '/api/products/orders'],
    ['GET', '/server/app.ts'],
    ['GET', '/media/../app.ts'],
  ])('%s %s answers 404 JSON', async (method, url) => {
    const res = await call(t.app, method, url, { token });
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: expect.any(String) });
  });

  test('a body of an unknown type is refused with 415', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/cart/',
      headers: { authorization: `Token ${token}`, 'content-type': 'text/plain' },
      payload: 'ids=1',
    });
    expect(res.statusCode).toBe(415);
    expect(JSON.parse(res.body).message).toBeTruthy();
  });

  test('a JSON body over 1 MB is refused with 413', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/login/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.cd', password: 'x'.repeat(1024 * 1024 + 10) }),
    });
    expect(res.statusCode).toBe(413);
  });
});

describe('cross-origin calls from the web client', () => {
  test('a pre-flight allows the three headers and four methods', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/cart/1',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const list = (h: unknown) =>
      String(h)
        .toLowerCase()
        .split(/\s*,\s*/)
        .sort();
    expect(list(res.headers['access-control-allow-methods'])).toEqual([
      'delete',
      'get',
      'post',
      'put',
    ]);
    expect(list(res.headers['access-control-allow-headers'])).toEqual([
      'authorization',
      'content-type',
      'idempotency-key',
    ]);
  });
});
