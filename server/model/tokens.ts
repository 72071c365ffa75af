import type { Db } from '../db/open';
import { prepared } from '../db/statements';
import { newToken, tokenHash } from '../lib/tokens';
import type { UserRow } from './users';

/** Sessions per account; the oldest go when a new sign-in passes the limit. */
const MAX_SESSIONS = 20;

export function openSession(db: Db, userId: number, now: number): string {
  const token = newToken();
  db.transaction(() => {
    prepared(db, 'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      userId,
      now,
    );
    prepared(
      db,
      `DELETE FROM tokens WHERE user_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS);
  })();
  return token;
}

/** The token's user while the token is younger than `lifetimeMs`. */
export function userForToken(
  db: Db,
  token: string,
  now: number,
  lifetimeMs: number,
): UserRow | undefined {
  return prepared(
    db,
    `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.created_at > ?`,
  ).get(tokenHash(token), now - lifetimeMs) as UserRow | undefined;
}

/** Ends every session of an account (an operator's revoke); answers how many there were. */
export function closeSessions(db: Db, userId: number): number {
  return prepared(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
}
