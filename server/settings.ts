import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { corsOrigins } from './http/origins';
import { trustProxy } from './http/proxy';
import { PASSWORD_PARAMS, type ScryptParams } from './lib/passwords';

export type Settings = {
  port: number;
  host: string;
  databasePath: string;
  mediaDir: string;
  /** When set, every one-time code is this value (development and tests). */
  devOtp: string | null;
  /** Base address written into `next` and picture addresses; else taken from the request. */
  publicUrl: string | null;
  seedProducts: number;
  demoPassword: string;
  demoPendingPassword: string;
  logLevel: string;
  /** Days a session token stays valid after sign-in. */
  sessionDays: number;
  /** Key of the stored one-time-code hashes; a copy of the database alone cannot reverse them. */
  codeSecret: string;
  /** scrypt cost of new password hashes; older hashes are raised to it at sign-in. */
  passwordParams: ScryptParams;
  /** Sign-in, registration, code checks and re-sends allowed per window, per kind of call. */
  rateLimits: RateLimits;
  /** How long a client may take, and how many may be connected at once. */
  connections: Connections;
  /**
   * Proxies whose X-Forwarded-For names the client (addresses, CIDRs or `loopback`,
   * `linklocal`, `uniquelocal`); empty trusts no one.
   */
  trustProxy: string[];
  /** Web origins whose pages may call the service; a port of `*` stands for any port. */
  corsOrigins: string[];
  /** What one account, or all of them, may cost the service in CPU and disk. */
  abuse: AbuseLimits;
  /** The web export served beside the API from this origin; null serves the API alone. */
  webDir: string | null;
  /** Raw FAULTS map; only read when test mode is on. */
  faults: string | null;
  testMode: boolean;
};

export type RateLimits = {
  windowMs: number;
  /** Calls of one kind from one client address. */
  perAddress: number;
  /** Calls of one kind naming one account (e-mail address or registration). */
  perAccount: number;
  /** Keys each limiter remembers; a locked key is never dropped to make room. */
  keys: number;
};

export type Connections = {
  /** A whole request, body included, must have arrived within this. */
  requestMs: number;
  /** The request line and headers must have arrived within this. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection on which nothing moves is closed after this. */
  idleMs: number;
  /** Connections open at once; further ones are closed at once. */
  max: number;
  /** Connections open at once from one address (a trusted proxy's are not counted). */
  perAddress: number;
  /** Longest pause allowed between two pieces of a request body. */
  bodyIdleMs: number;
};

type Env = Record<string, string | undefined>;

export type AbuseLimits = {
  /** Worker threads drawing product and maker pictures; draws past them wait in a queue. */
  pictureThreads: number;
  /** Draws that may wait at once; past that a picture answers 503. */
  pictureQueue: number;
  /** Orders one account may place per `orderWindowMs`. */
  ordersPerWindow: number;
  orderWindowMs: number;
  /** Days an Idempotency-Key's stored answer is kept. */
  idempotencyDays: number;
  /** Bytes of licence uploads in flight (on disk, not yet kept) for one account and in all. */
  uploadBytesPerAccount: number;
  uploadBytesTotal: number;
};

const SERVER_DIR = __dirname;

function whole(value: string | undefined, fallback: number, name: string, min = 0): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return n;
}

function devOtp(value: string | undefined): string | null {
  if (!value) return null;
  if (!/^\d{6}$/.test(value)) throw new Error('DEV_OTP must be six digits');
  return value;
}

function publicUrl(value: string | undefined): string | null {
  if (!value) return null;
  const url = new URL(value); // throws on a malformed setting, which is what we want at start
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_URL must be http or https');
  return value.replace(/\/+$/, '');
}

function codeSecret(value: string | undefined): string {
  // Without a setting, codes issued before a restart stop matching; they live five minutes.
  if (!value) return randomBytes(32).toString('base64url');
  if (value.length < 32) throw new Error('CODE_SECRET must be at least 32 characters');
  return value;
}

/** The cost test mode starts from, so flows that sign in again and again keep their pace. */
const TEST_SCRYPT_N = 2 ** 14;

function passwordParams(value: string | undefined, testMode: boolean): ScryptParams {
  const n = whole(value, testMode ? TEST_SCRYPT_N : PASSWORD_PARAMS.N, 'PASSWORD_SCRYPT_N', 2);
  if ((n & (n - 1)) !== 0) throw new Error('PASSWORD_SCRYPT_N must be a power of two');
  // A cheaper cost only speeds up tests; anywhere else it would weaken every new hash.
  if (n < PASSWORD_PARAMS.N && !testMode)
    throw new Error(
      `PASSWORD_SCRYPT_N may be lowered below ${PASSWORD_PARAMS.N} in test mode only`,
    );
  return { ...PASSWORD_PARAMS, N: n };
}

function rateLimits(env: Env, testMode: boolean): RateLimits {
  // The browser flows sign in again and again from one address; test mode leaves room for that.
  return {
    windowMs: whole(env.RATE_LIMIT_WINDOW_S, 15 * 60, 'RATE_LIMIT_WINDOW_S', 1) * 1000,
    perAddress: whole(
      env.RATE_LIMIT_PER_ADDRESS,
      testMode ? 2000 : 30,
      'RATE_LIMIT_PER_ADDRESS',
      1,
    ),
    perAccount: whole(env.RATE_LIMIT_PER_ACCOUNT, testMode ? 200 : 10, 'RATE_LIMIT_PER_ACCOUNT', 1),
    keys: whole(env.RATE_LIMIT_KEYS, 20_000, 'RATE_LIMIT_KEYS', 100),
  };
}

function connections(env: Env): Connections {
  const requestMs = whole(env.REQUEST_TIMEOUT_MS, 60_000, 'REQUEST_TIMEOUT_MS', 1);
  return {
    requestMs,
    // Node refuses a header timeout longer than the request timeout.
    headersMs: Math.min(requestMs, whole(env.HEADERS_TIMEOUT_MS, 10_000, 'HEADERS_TIMEOUT_MS', 1)),
    keepAliveMs: whole(env.KEEP_ALIVE_TIMEOUT_MS, 5_000, 'KEEP_ALIVE_TIMEOUT_MS', 1),
    idleMs: whole(env.IDLE_TIMEOUT_MS, 30_000, 'IDLE_TIMEOUT_MS', 1),
    max: whole(env.MAX_CONNECTIONS, 500, 'MAX_CONNECTIONS', 1),
    perAddress: whole(env.MAX_CONNECTIONS_PER_ADDRESS, 50, 'MAX_CONNECTIONS_PER_ADDRESS', 1),
    // A body that trickles a byte every few seconds would otherwise hold its socket until the
    // request timeout; an honest client's pauses are far shorter.
    bodyIdleMs: whole(env.BODY_IDLE_TIMEOUT_MS, 4_000, 'BODY_IDLE_TIMEOUT_MS', 1),
  };
}

/** This machine's IPv4 addresses on its networks, where a phone or another computer finds it. */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}

const MB = 1024 * 1024;

function webDir(value: string | undefined): string | null {
  if (!value) return null;
  const dir = path.resolve(value);
  // Caught at start: a service that would answer every page with 404 helps nobody.
  if (!fs.existsSync(path.join(dir, 'index.html')))
    throw new Error(`WEB_DIR (${dir}) holds no index.html: build the web export first`);
  return dir;
}

function abuseLimits(env: Env, testMode: boolean): AbuseLimits {
  return {
    pictureThreads: whole(env.PICTURE_THREADS, 2, 'PICTURE_THREADS', 1),
    pictureQueue: whole(env.PICTURE_QUEUE, 200, 'PICTURE_QUEUE', 1),
    // The browser flows place many orders from the demo account; test mode leaves room for that.
    ordersPerWindow: whole(
      env.ORDER_LIMIT_PER_ACCOUNT,
      testMode ? 1000 : 30,
      'ORDER_LIMIT_PER_ACCOUNT',
      1,
    ),
    orderWindowMs: whole(env.ORDER_LIMIT_WINDOW_S, 3600, 'ORDER_LIMIT_WINDOW_S', 1) * 1000,
    idempotencyDays: whole(env.IDEMPOTENCY_DAYS, 1, 'IDEMPOTENCY_DAYS', 1),
    uploadBytesPerAccount: whole(env.UPLOAD_MB_PER_ACCOUNT, 40, 'UPLOAD_MB_PER_ACCOUNT', 1) * MB,
    uploadBytesTotal: whole(env.UPLOAD_MB_TOTAL, 200, 'UPLOAD_MB_TOTAL', 1) * MB,
  };
}

export function loadSettings(env: Env = process.env): Settings {
  const testMode = env.NODE_ENV === 'test' || env.TAVENOR_TEST_MODE === '1';
  const databasePath = env.DATABASE_PATH || path.join(SERVER_DIR, 'data', 'tavenor.sqlite');
  return {
    port: whole(env.PORT, 8000, 'PORT'),
    host: env.HOST || '127.0.0.1',
    databasePath: databasePath === ':memory:' ? databasePath : path.resolve(databasePath),
    mediaDir: path.resolve(env.MEDIA_DIR || path.join(SERVER_DIR, 'data', 'media')),
    devOtp: devOtp(env.DEV_OTP),
    publicUrl: publicUrl(env.PUBLIC_URL),
    seedProducts: whole(env.SEED_PRODUCTS, 320, 'SEED_PRODUCTS', 1),
    demoPassword: env.DEMO_PASSWORD || 'Demo1234!',
    demoPendingPassword: env.DEMO_PENDING_PASSWORD || 'Pending1234!',
    logLevel: env.LOG_LEVEL || 'info',
    sessionDays: whole(env.SESSION_DAYS, 30, 'SESSION_DAYS', 1),
    codeSecret: codeSecret(env.CODE_SECRET),
    passwordParams: passwordParams(env.PASSWORD_SCRYPT_N, testMode),
    rateLimits: rateLimits(env, testMode),
    connections: connections(env),
    trustProxy: trustProxy(env.TRUST_PROXY),
    corsOrigins: corsOrigins(env.CORS_ORIGINS, lanAddresses()),
    abuse: abuseLimits(env, testMode),
    webDir: webDir(env.WEB_DIR),
    faults: env.FAULTS || null,
    testMode,
  };
}
