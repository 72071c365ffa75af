/** @jest-environment node */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { documentsDir, MAX_UPLOAD_BYTES, sweepDocuments } from '../media/uploads';
import { recordedDocuments } from '../model/documents';
import { signedInUser, startTestServer, type TestServer } from './helpers';
import { BOUNDARY, COMMENT_BYTES, partHead, send as sendForm, uploadForms } from './uploadForm';

let t: TestServer;
let port: number;
beforeAll(async () => {
  t = await startTestServer();
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

let forms: Awaited<ReturnType<typeof uploadForms>>;
let formChunks: (typeof forms)['formChunks'];
beforeAll(async () => {
  forms = await uploadForms();
  formChunks = forms.formChunks;
});
const send = (
  token: string,
  body: Iterable<Buffer>,
  opts: { abort?: boolean; contentType?: string } = {},
) => sendForm(port, token, body, opts);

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
      const [location, first] = [...formChunks(1000)];
      yield location;
      yield first;
      yield forms.jpeg;
      yield Buffer.from('\r\n');
      yield partHead('premise_license');
      yield* forms.jpegOf(MAX_UPLOAD_BYTES + COMMENT_BYTES);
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
