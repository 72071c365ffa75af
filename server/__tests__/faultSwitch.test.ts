/** @jest-environment node */
import { FAULTS_PATH } from '../faults';
import { call, signedInUser, startTestServer } from './helpers';

describe('faults changed while the service runs', () => {
  test('in test mode a PUT replaces the map, a DELETE clears it, and the switch is never faulted', async () => {
    const t = await startTestServer({
      faults: JSON.stringify({ '/api/products/': '500' }),
      testMode: true,
    });
    try {
      const { token } = await signedInUser(t);
      expect((await call(t.app, 'GET', '/api/products/category', { token })).status).toBe(500);

      const put = await call(t.app, 'PUT', FAULTS_PATH, {
        body: { '/api/products/category': 'empty' },
      });
      expect(put.status).toBe(204);
      const empty = await call(t.app, 'GET', '/api/products/category', { token });
      expect([empty.status, empty.res.body]).toEqual([200, '']);
      expect((await call(t.app, 'GET', '/api/user/', { token })).status).toBe(200);
      expect((await call(t.app, 'GET', FAULTS_PATH)).json).toEqual({
        '/api/products/category': 'empty',
      });

      expect((await call(t.app, 'DELETE', FAULTS_PATH)).status).toBe(204);
      expect((await call(t.app, 'GET', '/api/products/category', { token })).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  test('a bad map is refused and the old one stays', async () => {
    const t = await startTestServer({
      faults: JSON.stringify({ '/api/user/': '500' }),
      testMode: true,
    });
    try {
      for (const body of [{ '/api/': 'teapot' }, ['500'], { '/api/': 'slow' }]) {
        const res = await call(t.app, 'PUT', FAULTS_PATH, { body });
        expect(res.status).toBe(400);
        expect(res.json.message).toEqual(expect.any(String));
      }
      expect((await call(t.app, 'GET', '/api/user/')).status).toBe(500);
    } finally {
      await t.close();
    }
  });

  test('outside test mode the switch does not exist', async () => {
    const t = await startTestServer({ faults: null, testMode: false });
    try {
      const res = await call(t.app, 'PUT', FAULTS_PATH, { body: { '/api/': '500' } });
      expect(res.status).toBe(404);
      const { token } = await signedInUser(t);
      expect((await call(t.app, 'GET', '/api/user/', { token })).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('"lost" answers', () => {
  test('the request takes effect but the client gets no answer', async () => {
    const t = await startTestServer({ faults: null, testMode: true });
    try {
      const { token } = await signedInUser(t, { verified: true });
      const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
      const auth = { Authorization: 'Token ' + token, 'Content-Type': 'application/json' };
      await call(t.app, 'PUT', FAULTS_PATH, { body: { '/api/cart/': 'lost' } });
      await expect(
        fetch(`${address}/api/cart/`, {
          method: 'POST',
          headers: auth,
          body: JSON.stringify({ ids: 1, quantity: 2 }),
        }),
      ).rejects.toThrow();
      await call(t.app, 'DELETE', FAULTS_PATH);
      const cart = await call(t.app, 'GET', '/api/cart/', { token });
      expect(cart.json.results).toHaveLength(1);
    } finally {
      await t.close();
    }
  });
});
