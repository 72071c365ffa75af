/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { encodePng } from '../media/png';
import { MAX_UPLOAD_BYTES } from '../media/uploads';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

let JPEG: Buffer;
// A real picture, the size the app sends.
beforeAll(async () => {
  JPEG = await sharp({
    create: { width: 600, height: 450, channels: 3, background: { r: 40, g: 90, b: 160 } },
  })
    .jpeg()
    .toBuffer();
});
const PNG = encodePng(3, 2, new Uint8Array(24).fill(200));
const PNG_SIGNATURE = PNG.subarray(0, 8);

function pngChunk(type: string, data: Buffer) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const frame = Buffer.alloc(8);
  frame.writeUInt32BE(data.length, 0);
  frame.writeUInt32BE(crc32(body), 4);
  return Buffer.concat([frame.subarray(0, 4), body, frame.subarray(4)]);
}

/** A few kilobytes whose header claims 20000 x 20000 pixels: 1.2 GB once inflated. */
function pngBomb() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(20_000, 0);
  header.writeUInt32BE(20_000, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((20_000 * 3 + 1) * 64);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

type Part =
  { name: string; value: string } | { name: string; file: Buffer; filename: string; type: string };

function multipart(parts: Part[]) {
  const boundary = '----tavenor' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      'file' in p
        ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n`
        : `Content-Disposition: form-data; name="${p.name}"\r\n`;
    chunks.push(
      Buffer.from(`--${boundary}\r\n${head}\r\n`),
      'file' in p ? p.file : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

const licenceForm = (over: Partial<Record<string, Part | null>> = {}) => {
  const base: Record<string, Part | null> = {
    location: { name: 'location', value: 'lagos' },
    discover: { name: 'discover', value: '' },
    practice_license: {
      name: 'practice_license',
      file: JPEG,
      filename: 'practice.jpg',
      type: 'image/jpeg',
    },
    premise_license: {
      name: 'premise_license',
      file: PNG,
      filename: 'premise.jpg',
      type: 'image/jpeg',
    },
    ...over,
  };
  return multipart(Object.values(base).filter((p): p is Part => p !== null));
};

async function upload(token: string | null, form: { payload: Buffer; contentType: string }) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/documents/',
    headers: {
      'content-type': form.contentType,
      ...(token ? { authorization: `Token ${token}` } : {}),
    },
    payload: form.payload,
  });
  return { status: res.statusCode, json: JSON.parse(res.body || 'null') };
}

const storedFiles = () => {
  const dir = path.join(t.settings.mediaDir, 'documents');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('licence upload', () => {
  test('stores both pictures under generated names and records where the business lies', async () => {
    const { token } = await signedInUser(t);
    const before = storedFiles().length;
    const form = licenceForm({
      practice_license: {
        name: 'practice_license',
        file: JPEG,
        filename: '../../../etc/passwd.jpg',
        type: 'image/jpeg',
      },
    });
    const res = await upload(token, form);
    expect(res.status).toBe(201);
    expect(res.json.documents).toEqual({ practice_license: true, premise_license: true });

    const files = storedFiles();
    expect(files.length).toBe(before + 2);
    expect(files.every((f) => /^[0-9a-f]{32}\.(jpg|png)$/.test(f))).toBe(true);
    // The type follows the bytes: the PNG sent as image/jpeg is kept as a PNG.
    const rows = t.db
      .prepare('SELECT kind, mime, file_name FROM documents ORDER BY kind')
      .all() as { mime: string; file_name: string }[];
    expect(rows.map((r) => r.mime)).toEqual(['image/jpeg', 'image/png']);
    expect(
      fs.readFileSync(path.join(t.settings.mediaDir, 'documents', rows[1].file_name)).equals(PNG),
    ).toBe(true);

    const profile = (await call(t.app, 'GET', '/api/user/', { token })).json;
    expect(profile).toMatchObject({ location: 'lagos', discover: '', is_verified: false });
  });

  test('a second upload replaces the first files instead of piling up', async () => {
    const { token } = await signedInUser(t);
    await upload(token, licenceForm());
    const afterFirst = storedFiles().length;
    expect((await upload(token, licenceForm())).status).toBe(201);
    expect(storedFiles().length).toBe(afterFirst);
  });

  test.each([
    [
      'text declared as a JPEG',
      {
        practice_license: {
          name: 'practice_license',
          file: Buffer.from('hello, not a picture'),
          filename: 'a.jpg',
          type: 'image/jpeg',
        },
      },
      415,
    ],
    [
      'a PNG signature followed by a web page',
      {
        practice_license: {
          name: 'practice_license',
          file: Buffer.concat([PNG_SIGNATURE, Buffer.from('<html><script>alert(1)</script>')]),
          filename: 'a.png',
          type: 'image/png',
        },
      },
      415,
    ],
    [
      'a PNG cut off before its end',
      {
        premise_license: {
          name: 'premise_license',
          file: PNG.subarray(0, PNG.length - 20),
          filename: 'a.png',
          type: 'image/png',
        },
      },
      415,
    ],
    [
      'a GIF',
      {
        premise_license: {
          name: 'premise_license',
          file: Buffer.from('GIF89a....'),
          filename: 'a.gif',
          type: 'image/gif',
        },
      },
      415,
    ],
    [
      'an empty file',
      {
        premise_license: {
          name: 'premise_license',
          file: Buffer.alloc(0),
          filename: 'a.jpg',
          type: 'image/jpeg',
        },
      },
      415,
    ],
    ['no premises licence', { premise_license: null }, 422],
    ['no location', { location: null }, 422],
    ['a 201-character location', { location: { name: 'location', value: 'x'.repeat(201) } }, 422],
  ] as [string, Partial<Record<string, Part | null>>, number][])(
    '%s is refused and nothing is kept',
    async (_label, change, status) => {
      const { token } = await signedInUser(t);
      const before = storedFiles().length;
      const res = await upload(token, licenceForm(change));
      expect(res.status).toBe(status);
      expect(typeof res.json.message).toBe('string');
      expect(storedFiles().length).toBe(before);
      expect((await call(t.app, 'GET', '/api/user/', { token })).json.documents).toEqual({
        practice_license: false,
        premise_license: false,
      });
    },
  );

  test('a PNG whose header claims 20000 x 20000 pixels is refused at once, without inflating it', async () => {
    const { token } = await signedInUser(t);
    const before = storedFiles().length;
    const bomb = pngBomb();
    expect(bomb.length).toBeLessThan(64 * 1024);
    const started = performance.now();
    const res = await upload(
      token,
      licenceForm({
        premise_license: {
          name: 'premise_license',
          file: bomb,
          filename: 'a.png',
          type: 'image/png',
        },
      }),
    );
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/premises licence picture may have at most 50 megapixels/);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(storedFiles().length).toBe(before);
  });

  test('a picture over 10 MB is refused with 413', async () => {
    const { token } = await signedInUser(t);
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const res = await upload(
      token,
      licenceForm({
        practice_license: {
          name: 'practice_license',
          file: big,
          filename: 'big.jpg',
          type: 'image/jpeg',
        },
      }),
    );
    expect(res.status).toBe(413);
    expect(res.json.message).toMatch(/10 MB/);
  });

  test('a JSON body is refused with 415 and no token with 401', async () => {
    const { token } = await signedInUser(t);
    const json = await call(t.app, 'POST', '/api/documents/', {
      token,
      body: { location: 'lagos' },
    });
    expect(json.status).toBe(415);
    expect((await upload(null, licenceForm())).status).toBe(401);
  });
});
