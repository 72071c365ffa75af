import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_ATTEMPTS = 5;
/** Codes one account may be sent per window, so the SMS gateway cannot be used to flood a phone. */
export const OTP_SENDS_PER_WINDOW = 10;
export const OTP_WINDOW_MS = 60 * 60 * 1000;

export function newCode(devOtp: string | null): string {
  return devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Keyed with the service's secret: six digits are too few to survive a plain hash. */
export function codeHash(secret: string, userId: number, code: string): string {
  return createHmac('sha256', secret).update(`${userId}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
