import type { Db } from '../db/open';
import { prepared } from '../db/statements';
import { codeHash, OTP_ATTEMPTS, OTP_LIFETIME_MS, sameHash } from '../lib/otp';

type NumberCode = { code_hash: string; expires_at: number };

const liveCode = (db: Db, phone: string, now: number) => {
  const r = prepared(db, 'SELECT code_hash, expires_at FROM code_sends WHERE phone_no = ?').get(
    phone,
  ) as NumberCode | undefined;
  return r && r.code_hash !== '' && r.expires_at >= now ? r : undefined;
};

/** 'sent': the code is to be delivered; 'shared': the number's live code stands; 'spent': ditto,
 * and this registration has no tries left at it. */
export type StoredCode = { outcome: 'sent' | 'shared' | 'spent'; expires_at: number };

/**
 * Gives a registration the number's live code, or makes `code` that code when there is none.
 * A number has one live code at a time whoever asks for it, so nobody can have more than one
 * text an OTP lifetime sent to it, and a code a stranger's request sent reaches the phone's owner,
 * who may use it for their own registration. 'sent' means `code` is to be delivered.
 */
export function storeCode(
  db: Db,
  secret: string,
  userId: number,
  phone: string,
  code: string,
  now: number,
): StoredCode {
  let live = liveCode(db, phone, now);
  // This registration has spent its tries at the live code: it gets no fresh ones (nor a text)
  // until the code lapses.
  if (live) {
    const own = prepared(
      db,
      'SELECT code_hash, expires_at, attempts_left FROM otp_codes WHERE user_id = ?',
    ).get(userId) as { code_hash: string; expires_at: number; attempts_left: number } | undefined;
    const spent =
      own?.code_hash === live.code_hash &&
      own.expires_at === live.expires_at &&
      own.attempts_left <= 0;
    if (spent) return { outcome: 'spent', expires_at: live.expires_at };
  }
  const outcome = live ? 'shared' : 'sent';
  if (!live) {
    live = { code_hash: codeHash(secret, phone, code), expires_at: now + OTP_LIFETIME_MS };
    prepared(
      db,
      `INSERT INTO code_sends (phone_no, code_hash, expires_at) VALUES (?, ?, ?)
       ON CONFLICT(phone_no) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at`,
    ).run(phone, live.code_hash, live.expires_at);
  }
  // Wrong tries are counted per registration, so one registration's guesses spend no one else's;
  // asking again for the code it already has gives it no fresh tries.
  prepared(
    db,
    `INSERT INTO otp_codes (user_id, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET
       attempts_left = CASE WHEN otp_codes.code_hash = excluded.code_hash
           AND otp_codes.expires_at = excluded.expires_at
         THEN otp_codes.attempts_left ELSE excluded.attempts_left END,
       code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(userId, live.code_hash, live.expires_at, OTP_ATTEMPTS);
  return { outcome, expires_at: live.expires_at };
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

type OtpRow = { code_hash: string; expires_at: number; attempts_left: number; phone_no: string };

/** A wrong code uses up one of the registration's tries; the right one is spent on success. */
export function useCode(
  db: Db,
  secret: string,
  userId: number,
  code: string,
  now: number,
): CodeCheck {
  const r = prepared(
    db,
    `SELECT otp_codes.*, users.phone_no FROM otp_codes JOIN users ON users.id = otp_codes.user_id
       WHERE otp_codes.user_id = ?`,
  ).get(userId) as OtpRow | undefined;
  if (!r || r.code_hash === '') return 'none';
  if (now > r.expires_at) return 'expired';
  if (r.attempts_left <= 0) return 'exhausted';
  if (sameHash(r.code_hash, codeHash(secret, r.phone_no, code))) {
    prepared(db, "UPDATE otp_codes SET code_hash = '', attempts_left = 0 WHERE user_id = ?").run(
      userId,
    );
    prepared(db, "UPDATE code_sends SET code_hash = '' WHERE phone_no = ?").run(r.phone_no);
    return 'ok';
  }
  prepared(db, 'UPDATE otp_codes SET attempts_left = attempts_left - 1 WHERE user_id = ?').run(
    userId,
  );
  return r.attempts_left - 1 <= 0 ? 'exhausted' : 'wrong';
}
