import type { Db } from '../db/open';
import { prepared } from '../db/statements';
import { newToken, tokenHash } from '../lib/tokens';

/**
 * A fresh proof that the caller made this registration, replacing any earlier one. Re-sending
 * its code, moving it to another number and confirming it need this; only the hash is kept.
 */
export function issueRegistrationToken(db: Db, userId: number): string {
  const token = newToken();
  prepared(
    db,
    `INSERT INTO registration_tokens (user_id, token_hash) VALUES (?, ?)
     ON CONFLICT(user_id) DO UPDATE SET token_hash = excluded.token_hash`,
  ).run(userId, tokenHash(token));
  return token;
}

/** The account id the token was issued for, if any. */
export function registrationOf(db: Db, token: string): number | undefined {
  if (!token) return undefined;
  const row = prepared(db, 'SELECT user_id FROM registration_tokens WHERE token_hash = ?').get(
    tokenHash(token),
  ) as { user_id: number } | undefined;
  return row?.user_id;
}
