import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export type ScryptParams = { N: number; r: number; p: number };

/** OWASP's current minimum for scrypt. */
export const PASSWORD_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 64;
// Stored parameters are read back from the database; a corrupted row must not ask for gigabytes.
const MAX_N = 2 ** 20;

function derive(password: string, salt: Buffer, opts: ScryptParams): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node refuses above 32 MB unless told otherwise.
  const maxmem = 256 * opts.N * opts.r;
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, { ...opts, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(
  password: string,
  params: ScryptParams = PASSWORD_PARAMS,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

function storedParams(stored: string) {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    kind === 'scrypt' &&
    !!salt &&
    !!hash &&
    Number.isInteger(params.N) &&
    params.N > 1 &&
    params.N <= MAX_N &&
    (params.N & (params.N - 1)) === 0 &&
    params.r >= 1 &&
    params.r <= 32 &&
    params.p >= 1 &&
    params.p <= 16;
  return sane ? { params, salt, hash } : null;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const parsed = storedParams(stored);
  if (!parsed) return false;
  const expected = Buffer.from(parsed.hash, 'base64');
  const key = await derive(password, Buffer.from(parsed.salt, 'base64'), parsed.params);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Whether a hash was made with a lower cost than `params` and should be made again. */
export function needsRehash(stored: string, params: ScryptParams): boolean {
  const parsed = storedParams(stored);
  if (!parsed) return true;
  const had = parsed.params;
  return had.N < params.N || had.r < params.r || had.p < params.p;
}

const dummies = new Map<number, Promise<string>>();

/** Spends the same time as a real check, so an unknown e-mail does not answer faster. */
export async function checkAgainstNothing(
  password: string,
  params: ScryptParams = PASSWORD_PARAMS,
): Promise<false> {
  const key = params.N * 1000 + params.r * 10 + params.p;
  if (!dummies.has(key)) dummies.set(key, hashPassword('not-a-real-password', params));
  await checkPassword(password, await dummies.get(key)!);
  return false;
}
