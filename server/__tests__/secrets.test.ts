/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/open';
import { hashPassword } from '../lib/passwords';
import { storeCode, useCode } from '../model/otpCodes';
import { insertUser, userByEmail } from '../model/users';
import { loadSettings } from '../settings';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

describe('sessions', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('a token works for its lifetime and is refused with 401 after it', async () => {
    expect(loadSettings({}).sessionDays).toBe(30);
    const { token } = await signedInUser(t);
    t.advance(30 * DAY - 60_000);
    expect((await call(t.app, 'GET', '/api/user/', { token })).status).toBe(200);
    t.advance(60_001);
    const late = await call(t.app, 'GET', '/api/user/', { token });
    expect(late.status).toBe(401);
    expect(late.json).toEqual({ message: 'Your session has ended. Please sign in again.' });
  });
});

describe('one-time codes at rest', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('are keyed: the stored hash is not the plain hash of id and code', async () => {
    const user = await signedInUser(t);
    const id = userByEmail(t.db, user.form.email)!.id;
    storeCode(t.db, t.settings.codeSecret, id, user.form.phone_no, '424242', Date.now());
    const { code_hash } = t.db
      .prepare('SELECT code_hash FROM otp_codes WHERE user_id = ?')
      .get(id) as {
      code_hash: string;
    };
    expect(code_hash).not.toBe(createHash('sha256').update(`${id}:424242`).digest('hex'));
  });

  test('a code stored under one secret does not verify under another', async () => {
    const user = await signedInUser(t);
    const id = userByEmail(t.db, user.form.email)!.id;
    const now = Date.now();
    storeCode(t.db, 'a'.repeat(32), id, user.form.phone_no, '135790', now);
    expect(useCode(t.db, 'b'.repeat(32), id, '135790', now)).toBe('wrong');
    expect(useCode(t.db, 'a'.repeat(32), id, '135790', now)).toBe('ok');
  });

  test('a code secret shorter than 32 characters is refused at start', () => {
    expect(() => loadSettings({ CODE_SECRET: 'short' })).toThrow(/CODE_SECRET/);
    expect(loadSettings({}).codeSecret.length).toBeGreaterThanOrEqual(32);
  });
});

describe('the database file', () => {
  test('is created readable by its owner only, with its journal files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-db-'));
    const file = path.join(dir, 'sub', 'store.sqlite');
    const old = process.umask(0o022);
    try {
      const db = openDatabase(file);
      db.prepare('SELECT COUNT(*) FROM users').get();
      for (const f of [file, file + '-wal', file + '-shm'])
        if (fs.existsSync(f)) expect((fs.statSync(f).mode & 0o777).toString(8)).toBe('600');
      db.close();
    } finally {
      process.umask(old);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password hashes', () => {
  test('new hashes use scrypt at N=2^17, r=8, p=1', async () => {
    const stored = await hashPassword('Correct-Horse-9', loadSettings({}).passwordParams);
    expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', '131072', '8', '1']);
    // Only test mode may make them cheaper.
    expect(() => loadSettings({ PASSWORD_SCRYPT_N: '16384' })).toThrow(/test mode only/);
  });

  // Several hashes at full cost take seconds on a busy machine.
  test('an older, cheaper hash still signs in and is raised to the current cost', async () => {
    const t = await startTestServer({ passwordParams: { N: 2 ** 17, r: 8, p: 1 } });
    try {
      const email = 'older@example.test';
      insertUser(
        t.db,
        {
          email,
          phone_no: '2347999999999',
          password_hash: await hashPassword('Old-Password-1', { N: 2 ** 14, r: 8, p: 1 }),
          category: 'pharmacy',
          name: 'Older Pharmacy',
          first_name: 'A',
          last_name: 'B',
        },
        { phone_verified: 1, is_verified: 0 },
      );
      const body = { email, password: 'Old-Password-1' };
      expect((await call(t.app, 'POST', '/api/login/', { body })).status).toBe(200);
      expect(userByEmail(t.db, email)!.password_hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      expect((await call(t.app, 'POST', '/api/login/', { body })).status).toBe(200);
      const wrong = await call(t.app, 'POST', '/api/login/', {
        body: { email, password: 'nope-nope' },
      });
      expect(wrong.status).toBe(401);
    } finally {
      await t.close();
    }
  }, 30_000);
});
