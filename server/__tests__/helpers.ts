import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { openDatabase, type Db } from '../db/open';
import { seedIfEmpty } from '../db/seed';
import { setVerified } from '../model/users';
import { loadSettings, type Settings } from '../settings';

export type TestServer = {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Codes the service handed to its SMS stand-in, newest last. */
  codes: { phone: string; code: string }[];
  advance: (ms: number) => void;
  close: () => Promise<void>;
};

export async function startTestServer(
  over: Partial<Settings> = {},
  opts: Partial<Pick<ServerOptions, 'logStream'>> = {},
): Promise<TestServer> {
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-media-'));
  const settings: Settings = {
    ...loadSettings({ NODE_ENV: 'test' }),
    databasePath: ':memory:',
    mediaDir,
    seedProducts: 60,
    // Addresses in answers come from here, as they would behind a proxy.
    publicUrl: 'http://service.test:8000',
    ...over,
  };
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, settings);
  const codes: TestServer['codes'] = [];
  let clock = Date.now();
  const app = await buildServer({
    db,
    settings,
    logger: opts.logStream ? true : false,
    logStream: opts.logStream,
    deliverCode: opts.logStream ? undefined : (phone, code) => codes.push({ phone, code }),
    now: () => clock,
  });
  return {
    app,
    db,
    settings,
    codes,
    advance: (ms) => {
      clock += ms;
    },
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}

type CallOptions = {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The caller's address, for limits kept per client. */
  from?: string;
};

export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  opts: CallOptions = {},
) {
  const headers: Record<string, string> = { host: 'service.test:8000', ...opts.headers };
  if (opts.token) headers.authorization = `Token ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await app.inject({
    method: method as 'GET',
    url,
    headers,
    ...(opts.from ? { remoteAddress: opts.from } : {}),
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  let json: any = undefined;
  try {
    json = res.body ? JSON.parse(res.body) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, res };
}

let serial = 0;

let setUps = 0;
/** Accounts made to set a test up come from addresses of their own, apart from the test's calls. */
const setUpAddress = () => {
  setUps += 1;
  return `10.250.${Math.floor(setUps / 250) % 250}.${setUps % 250}`;
};

export function newRegistration(over: Record<string, string> = {}) {
  serial += 1;
  const n = String(serial).padStart(4, '0');
  return {
    category: 'pharmacy',
    name: `Test Pharmacy ${n}`,
    first_name: 'Ngozi',
    last_name: 'Fairweather',
    phone_no: `2347${String(serial).padStart(9, '0')}`,
    email: `owner${n}@example.test`,
    password: 'Correct-Horse-9',
    ...over,
  };
}

/** Registers and answers the registration token, the proof that re-sends and confirmation need. */
export async function registered(app: FastifyInstance, form: Record<string, string>) {
  const reg = await call(app, 'POST', '/api/register', { body: form, from: setUpAddress() });
  if (reg.status !== 201)
    throw new Error(`registration failed: ${reg.status} ${JSON.stringify(reg.json)}`);
  return reg.json.registration_token as string;
}

/** Confirms a registration with the code last delivered and answers the session token. */
export async function confirmed(
  t: TestServer,
  form: Record<string, string>,
  registration_token: string,
) {
  const code = t.codes[t.codes.length - 1].code;
  const ver = await call(t.app, 'POST', '/api/verify/', {
    from: setUpAddress(),
    body: {
      otp: code,
      email: form.email,
      phone_no: form.phone_no,
      password: form.password,
      registration_token,
    },
  });
  if (ver.status !== 200)
    throw new Error(`verification failed: ${ver.status} ${JSON.stringify(ver.json)}`);
  return ver.json.token as string;
}

/** Registers, confirms the phone with the delivered code and answers the session token. */
export async function signedInUser(t: TestServer, opts: { verified?: boolean } = {}) {
  const form = newRegistration();
  const registration_token = await registered(t.app, form);
  const token = await confirmed(t, form, registration_token);
  if (opts.verified) setVerified(t.db, form.email, true);
  return { token, form, registration_token };
}

export const firstProducts = (db: Db, n: number) =>
  db.prepare('SELECT id, price_kobo, name FROM products ORDER BY id LIMIT ?').all(n) as {
    id: number;
    price_kobo: number;
    name: string;
  }[];
