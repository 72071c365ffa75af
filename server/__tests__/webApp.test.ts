/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { signedInUser, startTestServer, type TestServer } from './helpers';

// A small export: the names and folders an `expo export --platform web` writes.
const SCRIPT = `__d(function(){${'console.log("tile");'.repeat(400)}});`;
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><body><div id="root"></div>${'<!-- app -->'.repeat(120)}</body></html>`,
  '_expo/static/js/web/index-0123abcd.js': SCRIPT,
  'assets/src/assets/imgs/logo.11aa22bb.png': 'not really a png',
  'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
  'manifest.webmanifest': '{"name":"Tavenor"}',
  'startup-logo.png': 'logo',
  '.env': 'SECRET=dotfile',
};

let tmp: string;
let web: string;
let t: TestServer;
let url: string;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-webapp-'));
  web = path.join(tmp, 'web');
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
    fs.writeFileSync(path.join(web, name), text);
  }
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside the export');
  t = await startTestServer({ webDir: web });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await t.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** Raw http, so the path goes out exactly as written (fetch and inject normalise "../"). */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(a.body).toString();
  if (enc === 'gzip') return gunzipSync(a.body).toString();
  return a.body.toString();
}

const YEAR = 'public, max-age=31536000, immutable';

describe('caching of the export', () => {
  test.each([
    ['/', 'no-cache', /^text\/html/, 'index.html'],
    [
      '/_expo/static/js/web/index-0123abcd.js',
      YEAR,
      /javascript/,
      '_expo/static/js/web/index-0123abcd.js',
    ],
    [
      '/assets/src/assets/imgs/logo.11aa22bb.png',
      YEAR,
      /^image\/png/,
      'assets/src/assets/imgs/logo.11aa22bb.png',
    ],
    ['/sw.js', 'no-cache', /javascript/, 'sw.js'],
    ['/manifest.webmanifest', 'no-cache', /manifest\+json/, 'manifest.webmanifest'],
    ['/startup-logo.png', 'no-cache', /^image\/png/, 'startup-logo.png'],
  ])('%s: %s', async (urlPath, cacheControl, type, file) => {
    const res = await get(urlPath);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers.etag).toEqual(expect.any(String));
    expect(res.headers['last-modified']).toEqual(expect.any(String));
    expect(res.body.toString()).toBe(FILES[file]);
  });

  test('a revalidated page costs a 304 while it is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test('the page may run its own scripts, pictures and worker, and nothing may frame it', async () => {
    const csp = String((await get('/')).headers['content-security-policy']);
    for (const directive of [
      "script-src 'self'",
      "img-src 'self' data: blob: http://service.test:8000",
      "connect-src 'self' blob: data: http://service.test:8000",
      "worker-src 'self'",
      "frame-ancestors 'none'",
    ])
      expect(csp).toContain(directive);
    expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});

describe('compression', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('a script asked for with "%s" comes as %s', async (accept, encoding) => {
    const res = await get('/_expo/static/js/web/index-0123abcd.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(res)).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  test("the API's JSON is compressed too", async () => {
    const { token } = await signedInUser(t);
    const res = await get('/api/products/products', {
      'accept-encoding': 'gzip',
      authorization: `Token ${token}`,
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(res)).results.length).toBeGreaterThan(0);
  });

  test('pictures go out as they are: PNG is compressed already', async () => {
    const res = await get('/media/products/3.png?w=480', { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('addresses inside the app', () => {
  test.each(['/some/deep/path', '/orders/12/', '/cart', '/api'])(
    '%s answers the app page, revalidated',
    async (urlPath) => {
      const res = await get(urlPath, { 'accept-encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(decoded(res)).toBe(FILES['index.html']);
    },
  );

  test.each([
    // A missing script is a 404, never the page served as script.
    '/_expo/static/js/web/index-gone.js',
    '/assets/gone.png',
    // The service's own paths keep their answers.
    '/api/no-such-call',
    '/media/no/such/picture',
  ])('%s is a 404 with a message', async (urlPath) => {
    const res = await get(urlPath);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString())).toEqual({ message: expect.any(String) });
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/startup-logo.png%00.html',
    '/.env',
  ])('%s reaches nothing outside the export, nor a hidden file', async (urlPath) => {
    const res = await get(urlPath);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.toString()).not.toMatch(/outside the export|SECRET=/);
  });
});

describe('one origin for page and API', () => {
  test('a call from the page the service served is let in; another site is not', async () => {
    const port = (t.app.server.address() as AddressInfo).port;
    const own = await t.app.inject({
      method: 'POST',
      url: '/api/login/',
      headers: { host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}` },
      payload: { email: 'demo@tavenor.test', password: 'Demo1234!' },
    });
    expect(own.statusCode).toBe(200);
    const foreign = await t.app.inject({
      method: 'POST',
      url: '/api/login/',
      headers: { host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port + 1}` },
      payload: { email: 'demo@tavenor.test', password: 'Demo1234!' },
    });
    expect(foreign.statusCode).toBe(403);
  });
});

test('without WEB_DIR the service answers the API alone', async () => {
  const plain = await startTestServer();
  try {
    for (const urlPath of ['/', '/some/deep/path', '/index.html']) {
      const res = await plain.app.inject({ method: 'GET', url: urlPath });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Not found' });
    }
  } finally {
    await plain.close();
  }
});

describe('compressed copies the export step left', () => {
  const name = '_expo/static/js/web/later-4567cdef.js';
  const copies: Record<string, Buffer> = {};
  beforeAll(() => {
    const file = path.join(web, name);
    fs.writeFileSync(file, SCRIPT);
    copies.br = brotliCompressSync(SCRIPT);
    copies.gzip = gzipSync(SCRIPT, { level: 9 });
    fs.writeFileSync(file + '.br', copies.br);
    fs.writeFileSync(file + '.gz', copies.gzip);
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('asked with %s: the %s copy as it is, typed and kept a year', async (accept, enc) => {
    const a = await get('/' + name, { 'accept-encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(enc);
    expect(a.body.equals(copies[enc])).toBe(true);
    expect(a.headers['content-type']).toMatch(/javascript/);
    expect(a.headers['cache-control']).toBe(YEAR);
    expect(a.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(a)).toBe(SCRIPT);
  });

  test('a client that takes no encoding gets the plain file', async () => {
    const a = await get('/' + name, { 'accept-encoding': 'identity' });
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.toString()).toBe(SCRIPT);
  });
});
