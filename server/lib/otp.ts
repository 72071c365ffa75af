import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_ATTEMPTS = 5;

export function newCode(devOtp: string | null): string {
  return devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Keyed with the service's secret: six digits are too few to survive a plain hash. */
export function codeHash(secret: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${phone}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
