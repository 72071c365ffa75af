import type { Db } from '../db/open';
import { prepared } from '../db/statements';
import type { UserRow } from './users';

/**
 * A registration that never confirmed its phone and whose code has lapsed holds nothing: its
 * e-mail and number may be claimed again, so nobody can block them by registering first.
 */
export function releaseIfStale(db: Db, user: UserRow, now: number): boolean {
  if (user.phone_verified) return false;
  const code = prepared(db, 'SELECT expires_at FROM otp_codes WHERE user_id = ?').get(user.id) as
    { expires_at: number } | undefined;
  if (code && code.expires_at >= now) return false;
  prepared(db, 'DELETE FROM users WHERE id = ? AND phone_verified = 0').run(user.id);
  return true;
}
