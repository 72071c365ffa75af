import type { Statement } from 'better-sqlite3';
import type { Db } from './open';

const byDb = new WeakMap<Db, Map<string, Statement>>();

/**
 * `sql` prepared once per database and kept: preparing costs more than running most of our
 * queries. Only for SQL the code writes itself (input goes in as parameters), so the cache holds
 * as many statements as the code has shapes.
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = byDb.get(db);
  if (!statements) byDb.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}
