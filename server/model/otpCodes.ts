import type { Db } from '../db/open';
import {
  codeHash,
  OTP_ATTEMPTS,
  OTP_LIFETIME_MS,
  OTP_SENDS_PER_WINDOW,
  OTP_WINDOW_MS,
  sameHash,
} from '../lib/otp';

type OtpRow = {
  code_hash: string;
  expires_at: number;
  attempts_left: number;
  window_start: number;
  sent_in_window: number;
};

const row = (db: Db, userId: number) =>
  db.prepare('SELECT * FROM otp_codes WHERE user_id = ?').get(userId) as OtpRow | undefined;

/**
 * Stores a fresh code (replacing any earlier one), unless too many were sent to this number.
 * The count belongs to the number, so registering it afresh does not start a new window.
 */
export function storeCode(
  db: Db,
  secret: string,
  userId: number,
  phone: string,
  code: string,
  now: number,
): 'stored' | 'too-many' {
  const old = db
    .prepare('SELECT window_start, sent_in_window FROM code_sends WHERE phone_no = ?')
    .get(phone) as { window_start: number; sent_in_window: number } | undefined;
  const inWindow = old && now - old.window_start < OTP_WINDOW_MS;
  if (inWindow && old.sent_in_window >= OTP_SENDS_PER_WINDOW) return 'too-many';
  const window = {
    window_start: inWindow ? old.window_start : now,
    sent: inWindow ? old.sent_in_window + 1 : 1,
  };
  db.prepare(
    `INSERT INTO code_sends (phone_no, window_start, sent_in_window) VALUES (?, ?, ?)
     ON CONFLICT(phone_no) DO UPDATE SET window_start = excluded.window_start,
       sent_in_window = excluded.sent_in_window`,
  ).run(phone, window.window_start, window.sent);
  db.prepare(
    `INSERT INTO otp_codes (user_id, code_hash, expires_at, attempts_left, window_start, sent_in_window)
     VALUES (@user_id, @code_hash, @expires_at, @attempts_left, @window_start, @sent)
     ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts_left = excluded.attempts_left, window_start = excluded.window_start,
       sent_in_window = excluded.sent_in_window`,
  ).run({
    user_id: userId,
    code_hash: codeHash(secret, userId, code),
    expires_at: now + OTP_LIFETIME_MS,
    attempts_left: OTP_ATTEMPTS,
    ...window,
  });
  return 'stored';
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

/** A wrong code uses up one attempt; the right one is spent on success. */
export function useCode(
  db: Db,
  secret: string,
  userId: number,
  code: string,
  now: number,
): CodeCheck {
  const r = row(db, userId);
  if (!r || r.code_hash === '') return 'none';
  if (now > r.expires_at) return 'expired';
  if (r.attempts_left <= 0) return 'exhausted';
  if (sameHash(r.code_hash, codeHash(secret, userId, code))) {
    db.prepare("UPDATE otp_codes SET code_hash = '', attempts_left = 0 WHERE user_id = ?").run(
      userId,
    );
    return 'ok';
  }
  db.prepare('UPDATE otp_codes SET attempts_left = attempts_left - 1 WHERE user_id = ?').run(
    userId,
  );
  return r.attempts_left - 1 <= 0 ? 'exhausted' : 'wrong';
}
