/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { MAX_UPLOAD_BYTES } from '../media/uploads';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 3),
]);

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
