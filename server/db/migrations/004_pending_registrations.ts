// A registration waiting for its code no longer holds its number: several may name one number
// and the first to confirm it keeps it, so only confirmed numbers are unique. SQLite cannot drop
// a column's UNIQUE in place, hence the copy (run with foreign keys off, see migrate.ts).
// A number has one live code at a time, which every registration naming it shares; each
// registration keeps its own count of wrong tries. A registration token proves who made it.
export const foreignKeysOff = true;

export const sql = `
CREATE TABLE users_new (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  phone_no TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  location TEXT,
  discover TEXT,
  created_at TEXT NOT NULL
);
INSERT INTO users_new (id, email, phone_no, password_hash, category, name, first_name, last_name,
    phone_verified, is_verified, location, discover, created_at)
  SELECT id, email, phone_no, password_hash, category, name, first_name, last_name,
    phone_verified, is_verified, location, discover, created_at FROM users;
DROP TABLE users;
ALTER TABLE users_new RENAME TO users;
CREATE UNIQUE INDEX users_confirmed_phone ON users(phone_no) WHERE phone_verified = 1;
CREATE INDEX users_phone ON users(phone_no);

CREATE TABLE registration_tokens (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE
);

ALTER TABLE code_sends DROP COLUMN window_start;
ALTER TABLE code_sends DROP COLUMN sent_in_window;
ALTER TABLE code_sends ADD COLUMN code_hash TEXT NOT NULL DEFAULT '';
ALTER TABLE code_sends ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE otp_codes DROP COLUMN window_start;
ALTER TABLE otp_codes DROP COLUMN sent_in_window;
`;
