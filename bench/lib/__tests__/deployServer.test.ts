import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding, serveExport, type Served } from '../deployServer';

// A tiny export: a page, a hashed script, a hashed picture, a manifest, and a secret beside it.
const SCRIPT = 'console.log("app");\n'.repeat(200);
let dir: string;
let served: Served;

beforeAll(async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'deploy-'));
  dir = path.join(tmp, 'export');
  const write = (name: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), data);
  };
  write('index.html', '<!doctype html><div id="root"></div>');
  write('_expo/static/js/web/entry-abc123.js', SCRIPT);
  write('_expo/static/js/web/entry-abc123.js.map', '{}');
  write('assets/src/logo.0f1e2d.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write('manifest.webmanifest', '{"name":"x"}');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'not served');
  served = await serveExport(dir);
});

afterAll(async () => {
  await served.close();
  fs.rmSync(path.dirname(dir), { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) =>
  fetch(served.url + p, { headers, redirect: 'manual' });

/** The body as sent (fetch would decode it). */
function raw(p: string, encoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(served.url + p, { headers: { 'Accept-Encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('caching', () => {
  it.each([
    ['/_expo/static/js/web/entry-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/src/logo.0f1e2d.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/orders/12', 'no-cache'],
  ])('%s: %s', async (p, cache) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('answers a matching If-None-Match with 304 and no body, a stale one in full', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    const stale = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': '"old"' });
    expect(stale.status).toBe(200);
  });

  it('gives each encoding its own ETag, so a cache never swaps one for another', async () => {
    const tags = new Set<string | null>();
    for (const e of ['br', 'gzip', 'identity'])
      tags.add((await get('/', { 'Accept-Encoding': e })).headers.get('etag'));
    expect(tags.size).toBe(3);
  });
});

describe('compression', () => {
  it('sends brotli when offered, gzip otherwise, each decoding to the file', async () => {
    const br = await raw('/_expo/static/js/web/entry-abc123.js', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(SCRIPT);
    expect(br.body.length).toBeLessThan(SCRIPT.length / 10);
    const gz = await raw('/_expo/static/js/web/entry-abc123.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.body).toString()).toBe(SCRIPT);
  });

  it('leaves pictures as they are', async () => {
    const png = await raw('/assets/src/logo.0f1e2d.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(7);
  });

  it.each([
    ['gzip, deflate, br', true, 'br'],
    ['br;q=0, gzip', true, 'gzip'],
    ['*', true, 'br'],
    ['identity', true, 'identity'],
    [undefined, true, 'identity'],
    ['br', false, 'identity'],
  ] as const)('Accept-Encoding %p (text %p) → %s', (accept, text, expected) => {
    expect(chooseEncoding(accept, text)).toBe(expected);
  });
});

describe('what it answers', () => {
  it('gives the page for deep links, 404 for a missing file with an extension', async () => {
    const deep = await get('/product/42');
    expect(await deep.text()).toContain('id="root"');
    expect((await get('/_expo/static/js/web/missing.js')).status).toBe(404);
  });

  it('publishes no source maps and nothing outside the export', async () => {
    expect((await get('/_expo/static/js/web/entry-abc123.js.map')).status).toBe(404);
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await get(p);
      expect(await res.text()).not.toContain('not served');
    }
  });

  it('refuses methods other than GET and HEAD', async () => {
    const res = await fetch(served.url + '/', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });
});
