/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { documentsDir, MAX_UPLOAD_BYTES, sweepDocuments } from '../media/uploads';
import { recordedDocuments } from '../model/documents';
import { signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let port: number;
beforeAll(async () => {
  t = await startTestServer();
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const BOUNDARY = '----tavenor-upload-test';
const CHUNK = Buffer.alloc(64 * 1024, 7);

/** A licence form generated as it is sent, so the sender holds no whole picture in memory. */
function* formChunks(pictureBytes: number, opts: { stopAfter?: number } = {}) {
  yield Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="location"\r\n\r\nlagos\r\n`,
  );
  let sent = 0;
  for (const name of ['practice_license', 'premise_license']) {
    yield Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="x.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\n`,
    );
    yield JPEG_HEAD;
    for (let n = JPEG_HEAD.length; n < pictureBytes; n += CHUNK.length) {
      yield CHUNK.subarray(0, Math.min(CHUNK.length, pictureBytes - n));
      sent += CHUNK.length;
      if (opts.stopAfter !== undefined && sent >= opts.stopAfter) return;
    }
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${BOUNDARY}--\r\n`);
}

function send(
  token: string,
  body: Iterable<Buffer>,
  opts: { abort?: boolean; contentType?: string } = {},
): Promise<{ status: number; json: any } | 'aborted'> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/documents/',
        headers: {
          authorization: `Token ${token}`,
          'content-type': opts.contentType ?? `multipart/form-data; boundary=${BOUNDARY}`,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, json: JSON.parse(text || 'null') }));
      },
    );
    req.on('error', (err) => (opts.abort ? resolve('aborted') : reject(err)));
    const source = Readable.from(body);
    source.pipe(req, { end: !opts.abort });
    if (opts.abort) source.on('end', () => setTimeout(() => req.destroy(), 100));
  });
}

const filesOnDisk = () => {
  const dir = documentsDir(t.settings.mediaDir);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};
const settle = () => new Promise((r) => setTimeout(r, 200));

describe('licence uploads', () => {
  test('are streamed to disk: parallel large uploads do not pile up in memory', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => signedInUser(t)));
    const picture = 9 * 1024 * 1024;
    global.gc?.();
    const base = process.memoryUsage().arrayBuffers;
    let peak = base;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().arrayBuffers);
    }, 5);
    const results = await Promise.all(users.map((u) => send(u.token, formChunks(picture))));
    clearInterval(sampler);
    expect(results.map((r) => (r === 'aborted' ? r : r.status))).toEqual(Array(6).fill(201));
    // Six uploads of 2 x 9 MB held whole would be over 100 MB.
    expect((peak - base) / 1024 / 1024).toBeLessThan(40);
  });

  test('an upload cut off half way leaves no file behind', async () => {
    const { token } = await signedInUser(t);
    const before = filesOnDisk();
    const res = await send(token, formChunks(4 * 1024 * 1024, { stopAfter: 3 * 1024 * 1024 }), {
      abort: true,
    });
    expect(res).toBe('aborted');
    await settle();
    expect(filesOnDisk()).toEqual(before);
  });

  test('a second picture over the limit is refused with 413 and the first is not kept', async () => {
    const { token } = await signedInUser(t);
    const before = filesOnDisk();
    function* oneSmallOneHuge() {
      const chunks = [...formChunks(1000)];
      yield* chunks.slice(0, 5); // location, first picture and the second's head
      for (let n = 0; n <= MAX_UPLOAD_BYTES; n += CHUNK.length) yield CHUNK;
      yield Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    }
    const res = await send(token, oneSmallOneHuge());
    expect(res).toMatchObject({ status: 413, json: { message: expect.stringMatching(/10 MB/) } });
    await settle();
    expect(filesOnDisk()).toEqual(before);
  });

  test.each([
    ['a body that is not multipart at all', [Buffer.from('garbage, no boundary here')]],
    [
      'a part cut off before its end',
      [Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="location"\r\n\r\nlag`)],
    ],
    [
      'a part without a disposition',
      [Buffer.from(`--${BOUNDARY}\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`)],
    ],
  ])('%s answers 400 with a message and leaves no file', async (_name, body) => {
    const { token } = await signedInUser(t);
    const before = filesOnDisk();
    const res = await send(token, body);
    expect(res).toMatchObject({
      status: expect.any(Number),
      json: { message: expect.any(String) },
    });
    expect((res as { status: number }).status).toBeGreaterThanOrEqual(400);
    expect((res as { status: number }).status).toBeLessThan(500);
    await settle();
    expect(filesOnDisk()).toEqual(before);
  });
});

describe('at start', () => {
  test('what an interrupted upload left is swept; recorded pictures stay', async () => {
    const dir = documentsDir(t.settings.mediaDir);
    fs.mkdirSync(dir, { recursive: true });
    const keep = [...recordedDocuments(t.db)];
    expect(keep.length).toBeGreaterThan(0);
    const orphan = 'ab'.repeat(16) + '.jpg';
    const half = '.incoming-' + 'cd'.repeat(16);
    const foreign = 'README.txt';
    for (const name of [orphan, half, foreign]) fs.writeFileSync(path.join(dir, name), 'x');
    expect(await sweepDocuments(t.settings.mediaDir, recordedDocuments(t.db))).toBe(2);
    expect(filesOnDisk().sort()).toEqual([...keep, foreign].sort());
  });
});
