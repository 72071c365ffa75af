import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate';

export type Db = Database.Database;

/** Opens (creating when needed) and migrates the database. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Owner only; SQLite gives its -wal and -shm files the same mode as the database.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
  }
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    // The operator commands open the same file while the service runs.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  migrate(db);
  return db;
}
