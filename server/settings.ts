import path from 'node:path';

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
  /** Raw FAULTS map; only read when test mode is on. */
  faults: string | null;
  testMode: boolean;
};

type Env = Record<string, string | undefined>;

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

export function loadSettings(env: Env = process.env): Settings {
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
    faults: env.FAULTS || null,
    testMode: env.NODE_ENV === 'test' || env.TAVENOR_TEST_MODE === '1',
  };
}
