/** @jest-environment node */
import Database from 'better-sqlite3';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';

const insert = (db: Database.Database, email: string, phone: string, verified: number) =>
  db
    .prepare(
      `INSERT INTO users (email, phone_no, password_hash, category, name, first_name, last_name,
         phone_verified, created_at) VALUES (?, ?, 'x', 'pharmacy', 'n', 'f', 'l', ?, 'now')`,
    )
    .run(email, phone, verified);

test('the copy of the accounts table keeps every account and what hangs off it', () => {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  // A database as the service left it before the copy.
  for (const m of migrations.filter((m) => m.version < 4)) {
    db.exec(m.sql);
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, 'then');
  }
  const id = Number(insert(db, 'a@e.test', '2348000000001', 1).lastInsertRowid);
  db.prepare('INSERT INTO tokens VALUES (?, ?, 0)').run('hash', id);

  expect(migrate(db)).toEqual(migrations.filter((m) => m.version >= 4).map((m) => m.version));
  expect(db.prepare('SELECT user_id FROM tokens').all()).toEqual([{ user_id: id }]);
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

  // Registrations waiting for a code may share a number; two confirmed accounts may not.
  insert(db, 'b@e.test', '2348000000002', 0);
  insert(db, 'c@e.test', '2348000000002', 0);
  expect(() => insert(db, 'd@e.test', '2348000000001', 1)).toThrow(/UNIQUE/);
  // Deleting an account still takes its sessions with it.
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
  expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
});
