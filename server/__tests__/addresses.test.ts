/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

// Without PUBLIC_URL the answers' addresses must not follow whatever Host a caller sends.
let t: TestServer;
/**
 * Set in beforeAll and read by nextOver at call time, so nextOver works only once the server is
 * up.
 */
let token: string;
let port: number;
beforeAll(async () => {
  t = await startTestServer({ publicUrl: null });
  token = (await signedInUser(t, { verified: true })).token;
  // Port 0 lets the system pick a free port; the real number exists only after listen has
  // resolved, which is why port is read on the next line.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

/** Over a real socket (fetch would not send our Host). */
function nextOver(host: string): Promise<{ next: string; image: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/api/products/products',
        headers: { host, authorization: `Token ${token}` },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          // results[0] needs at least one seeded product, since its picture address is checked
          // along with next.
          const body = JSON.parse(text) as { next: string; results: { image: string }[] };
          resolve({ next: body.next, image: body.results[0].image });
        });
      },
    );
    req.on('error', reject);
  });
}

describe('addresses in answers', () => {
  test.each([
    ['a forged name', 'evil.test'],
    ['a forged name on our port', 'evil.test:PORT'],
    ['our address on another port', '127.0.0.1:1'],
    ['garbage', 'evil"><script>'],
  ])('%s as Host is not echoed; the address the call came in on is used', async (_l, host) => {
    // The table is built before beforeAll runs, when the port is still unknown, so rows carry the
    // word PORT and it is filled in here: with port 41000, 'evil.test:PORT' becomes
    // 'evil.test:41000'. Rows without the word go out unchanged.
    const { next, image } = await nextOver(host.replace('PORT', String(port)));
    expect(next).toBe(`http://127.0.0.1:${port}/api/products/products?page=2`);
    expect(image).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/media/products/\\d+\\.png$`));
  });

  test.each([['127.0.0.1:PORT'], ['localhost:PORT']])(
    'a Host naming the address we listen on (%s) is kept',
    async (host) => {
      const given = host.replace('PORT', String(port));
      // Both names reach the loopback listener, and the answer repeats the one the caller used
      // instead of turning localhost into 127.0.0.1.
      expect((await nextOver(given)).next).toBe(`http://${given}/api/products/products?page=2`);
    },
  );

  test('PUBLIC_URL wins over any Host', async () => {
    // The shared server has no public address, so this case starts its own and closes it in
    // finally, even when an expectation fails.
    const pub = await startTestServer({ publicUrl: 'https://shop.example.test' });
    try {
      const user = await signedInUser(pub, { verified: true });
      const res = await call(pub.app, 'GET', '/api/products/products', {
        token: user.token,
        headers: { host: 'evil.test' },
      });
      expect(res.json.next).toBe('https://shop.example.test/api/products/products?page=2');
    } finally {
      await pub.close();
    }
  });

  test('an injected call without a socket address falls back to the listening setting', async () => {
    const res = await call(t.app, 'GET', '/api/products/products', {
      token,
      headers: { host: 'evil"><script>' },
    });
    // The shared server really listens on a port the system chose, so 8000 here can only come from
    // its settings, not from the socket or the Host.
    expect(res.json.next).toBe('http://127.0.0.1:8000/api/products/products?page=2');
  });
});
