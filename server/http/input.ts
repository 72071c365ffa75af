import { badInput, HttpError } from './errors';

export const MAX_TEXT = 200;

type Body = Record<string, unknown>;

/** The body as an object, or a refusal. */
export function objectBody(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'The body must be a JSON object');
  return body as Body;
}

/** A required text field, trimmed, at most MAX_TEXT characters. */
export function text(
  body: Body,
  key: string,
  label = key,
  opts: { optional?: boolean } = {},
): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (opts.optional) return '';
    throw badInput(`${label} is required`);
  }
  if (typeof value !== 'string') throw badInput(`${label} must be text`);
  // Refused rather than quietly dropped: what is stored is what the user typed.
  if (hasControls(value)) throw badInput(`${label} may not contain control characters`);
  const trimmed = value.trim();
  if (!opts.optional && trimmed === '') throw badInput(`${label} is required`);
  if (trimmed.length > MAX_TEXT) throw badInput(`${label} must be at most ${MAX_TEXT} characters`);
  return trimmed;
}

/** A password is taken as typed (no trimming). */
export function password(body: Body, min: number): string {
  const value = body.password;
  if (typeof value !== 'string' || value === '') throw badInput('Password is required');
  if (value.length > MAX_TEXT) throw badInput(`Password must be at most ${MAX_TEXT} characters`);
  if (value.length < min) throw badInput(`Password must be at least ${min} characters`);
  return value;
}

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

export function email(body: Body): string {
  const value = text(body, 'email', 'E-mail address').toLowerCase();
  if (!EMAIL.test(value)) throw badInput('Enter a valid e-mail address');
  return value;
}

/** Nigerian numbers in international form: 234 and ten digits; spaces and dashes are dropped. */
export function phone(body: Body, key: string): string {
  const raw = text(body, key, 'Phone number');
  const digits = raw.replace(/[\s().-]/g, '').replace(/^\+/, '');
  if (!/^234\d{10}$/.test(digits)) throw badInput('Enter a valid Nigerian phone number');
  return digits;
}

// SQLite ends a text at a NUL, so "%\0%" would match everything; control characters go.
const CONTROL = /[\u0000-\u001f\u007f]/g;

export const withoutControls = (value: string) => value.replace(CONTROL, '');
const hasControls = (value: string) => /[\u0000-\u001f\u007f]/.test(value);

/** A query value as one text without control characters: repeated keys take the first, absent is empty. */
export function queryText(query: unknown, key: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? withoutControls(first) : '';
}

/** A positive whole number in a path segment; anything else is no such record. */
export function pathId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}
