/** @jest-environment node */
import { faultFor, parseFaults } from '../faults';
import { call, signedInUser, startTestServer } from './helpers';

const FAULTS = JSON.stringify({
  '/api/products/category': '500',
  '/api/products/categoryx': 'html',
  '/api/products/products': 'malformed',
  '/api/cart/': 'empty',
  '/api/products/orders': 'slow:120',
  '/api/products/manufacturer': 'drop',
});

describe('fault settings', () => {
  test('the longest matching prefix wins', () => {
    const map = parseFaults(JSON.stringify({ '/api/': '500', '/api/cart/': 'slow:5' }));
    expect(faultFor(map, '/api/cart/1/remove')).toEqual({ kind: 'slow', ms: 5 });
    expect(faultFor(map, '/api/user/')).toEqual({ kind: '500' });
    expect(faultFor(map, '/media/products/1.png')).toBeNull();
  });

  test.each([
    '"500"',
    '[]',
    '{"/api/": "slow"}',
    '{"/api/": "teapot"}',
    '{"/api/": 500}',
    'not json',
  ])('a malformed FAULTS value %s stops the start', (raw) => {
    expect(() => parseFaults(raw)).toThrow();
  });
});

describe('faults in test mode', () => {
  test('each kind misbehaves as named, other addresses stay honest', async () => {
    const t = await startTestServer({ faults: FAULTS, testMode: true });
    try {
      const { token } = await signedInUser(t);
      const failed = await call(t.app, 'GET', '/api/products/category', { token });
      expect(failed.status).toBe(500);

      const html = await call(t.app, 'GET', '/api/products/categoryx', { token });
      expect(html.res.headers['content-type']).toMatch(/text\/html/);

      const malformed = await call(t.app, 'GET', '/api/products/products', { token });
      expect(malformed.status).toBe(200);
      expect(() => JSON.parse(malformed.res.body)).toThrow();

      const empty = await call(t.app, 'GET', '/api/cart/', { token });
      expect([empty.status, empty.res.body]).toEqual([200, '']);

      const started = Date.now();
      const slow = await call(t.app, 'GET', '/api/products/orders', { token });
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);
      expect(slow.status).toBe(200);
      expect(Array.isArray(slow.json.results)).toBe(true);

      expect((await call(t.app, 'GET', '/api/user/', { token })).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  test('"drop" closes the connection without an answer', async () => {
    const t = await startTestServer({ faults: FAULTS, testMode: true });
    try {
      const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
      await expect(fetch(`${address}/api/products/manufacturer`)).rejects.toThrow();
      // The service itself keeps serving.
      expect((await fetch(`${address}/api/user/`)).status).toBe(401);
    } finally {
      await t.close();
    }
  });

  test('outside test mode the setting is ignored', async () => {
    const t = await startTestServer({ faults: FAULTS, testMode: false });
    try {
      const { token } = await signedInUser(t);
      expect((await call(t.app, 'GET', '/api/products/category', { token })).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});
