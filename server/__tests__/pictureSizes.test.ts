/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { signedInUser, startTestServer, type TestServer } from './helpers';

/**
 * One server serves all the tests here. Each test asks for product ids of its own, so pictures
 * kept from one do not affect what another counts or compares.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('a picture at the width asked for', () => {
  // A width is rounded up to the next size on offer: 157 gives 160, while 161 gives 240. Anything
  // below the smallest size gives 96, and anything above the largest gives the full picture, which
  // is 900 for products and 160 for manufacturers. With no width the full picture comes back.
  test.each([
    ['/media/products/4.png', 900],
    ['/media/products/4.png?w=96', 96],
    ['/media/products/4.png?w=1', 96],
    ['/media/products/4.png?w=0', 96],
    ['/media/products/4.png?w=157', 160],
    ['/media/products/4.png?w=157.5', 160],
    ['/media/products/4.png?w=161', 240],
    ['/media/products/4.png?w=480', 480],
    ['/media/products/4.png?w=641', 900],
    ['/media/products/4.png?w=5000', 900],
    ['/media/manufacturers/2.png', 160],
    ['/media/manufacturers/2.png?w=60', 96],
    ['/media/manufacturers/2.png?w=120', 160],
    ['/media/manufacturers/2.png?w=640', 160],
  ])('%s is drawn %i px wide', async (url, width) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Pictures are square, so one number checks both sides. It is read from the PNG itself and not
    // from a response header.
    expect(sizeOf(res.rawPayload)).toEqual([width, width]);
  });

  // Only plain decimal numbers pass. Number() would read 1e3 as 1000 and parseFloat would read
  // 12px as 12, so parsing alone is not enough to refuse these.
  test.each(['abc', '-5', '1e3', '12px'])('w=%s is refused with a message', async (w) => {
    const res = await get(`/media/products/4.png?w=${w}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  test('a tile-sized picture weighs a few KB, a fraction of the full one', async () => {
    const small = (await get('/media/products/6.png?w=160')).rawPayload.length;
    const full = (await get('/media/products/6.png')).rawPayload.length;
    expect(small).toBeLessThan(3_000);
    // The fixed cap alone would also pass if the full picture were small, so the ratio is checked
    // too.
    expect(small).toBeLessThan(full / 4);
  });

  test('each size is drawn once and kept in a folder of its own', async () => {
    await get('/media/products/8.png?w=240');
    const folder = path.join(t.settings.mediaDir, 'generated', 'products', '240');
    // The dash matters: without it the prefix would also match ids such as 80 or 81.
    const kept = fs.readdirSync(folder).filter((n) => n.startsWith('8-'));
    expect(kept).toHaveLength(1);
    const onDisk = fs.readFileSync(path.join(folder, kept[0]));
    // A width of 200 rounds up to 240, so this second request must be answered with the very bytes
    // already on disk.
    expect((await get('/media/products/8.png?w=200')).rawPayload.equals(onDisk)).toBe(true);
  });
});

describe('validators', () => {
  test('a strong ETag per size, and a day of caching', async () => {
    // Widths 320 and 300 both resolve to 320 and so share a file, while 480 has its own.
    const [a, b, c] = await Promise.all([
      get('/media/products/9.png?w=320'),
      get('/media/products/9.png?w=300'),
      get('/media/products/9.png?w=480'),
    ]);
    expect(a.headers['cache-control']).toBe('public, max-age=86400');
    // The pattern is anchored at the opening quote, so a weak tag, which starts with W/, would
    // fail.
    expect(a.headers.etag).toMatch(/^"[^"]+"$/);
    expect(b.headers.etag).toBe(a.headers.etag); // the same file
    expect(c.headers.etag).not.toBe(a.headers.etag);
  });

  // Each row builds its header from the tag just fetched, since the tag's value is not known
  // beforehand. The list and the star must match just as the single tag does.
  test.each([
    ['the tag held', (tag: string) => tag, 304],
    ['one of several', (tag: string) => `"other", ${tag}`, 304],
    ['any', () => '*', 304],
    ['another tag', () => '"other"', 200],
  ])('If-None-Match with %s answers %i', async (_, header, status) => {
    // One address with a width and one without, so both forms are checked.
    for (const url of ['/media/products/10.png?w=96', '/media/manufacturers/3.png']) {
      const tag = String((await get(url)).headers.etag);
      const res = await get(url, { 'if-none-match': header(tag) });
      expect(res.statusCode).toBe(status);
      if (status === 304) {
        // A 304 carries no body but repeats the tag, so the client knows which copy is still good.
        expect(res.rawPayload.length).toBe(0);
        expect(res.headers.etag).toBe(tag);
      }
    }
  });
});

test('the addresses the API hands out stay without a width', async () => {
  const { token } = await signedInUser(t);
  const res = await get('/api/products/products', { authorization: `Token ${token}` });
  const { results } = res.json() as { results: { image: string }[] };
  // The pattern is anchored at the end, so an address with a query such as ?w=160 would not match.
  expect(results[0].image).toMatch(/\/media\/products\/\d+\.png$/);
});
