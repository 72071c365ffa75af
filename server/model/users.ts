/*
 * Reads and writes account rows, from an unconfirmed registration to a confirmed and approved
 * account. A row normally starts with both flags at 0; markPhoneVerified and setVerified raise
 * them independently of each other. While phone_verified is 0 the row is provisional: it can be
 * overwritten by replacePendingUser, or deleted when someone else confirms the same number.
 */
import type { Db } from '../db/open';
import { prepared } from '../db/statements';

export type UserRow = {
  id: number;
  email: string;
  phone_no: string;
  password_hash: string;
  category: string;
  name: string;
  first_name: string;
  last_name: string;
  /**
   * This flag and is_verified are 0 or 1, not booleans, so compare them as numbers.
   */
  phone_verified: number;
  is_verified: number;
  location: string | null;
  discover: string | null;
  created_at: string;
};

export type NewUser = {
  email: string;
  phone_no: string;
  password_hash: string;
  category: string;
  name: string;
  first_name: string;
  last_name: string;
};

/**
 * Looks the address up as given; the sign-in route lower-cases it first.
 */
export const userByEmail = (db: Db, email: string) =>
  prepared(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

/** Only a confirmed account holds its number; registrations waiting for a code may share one. */
export const confirmedUserByPhone = (db: Db, phone: string) =>
  prepared(db, 'SELECT * FROM users WHERE phone_no = ? AND phone_verified = 1').get(phone) as
    UserRow | undefined;

export const userById = (db: Db, id: number) =>
  prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export function insertUser(
  db: Db,
  u: NewUser,
  flags = { phone_verified: 0, is_verified: 0 },
): number {
  // The flags are spread after the user's fields, so they win should a wider object carry the same
  // names.
  const info = prepared(
    db,
    `INSERT INTO users (email, phone_no, password_hash, category, name, first_name, last_name,
         phone_verified, is_verified, created_at)
       VALUES (@email, @phone_no, @password_hash, @category, @name, @first_name, @last_name,
         @phone_verified, @is_verified, @created_at)`,
  ).run({ ...u, ...flags, created_at: new Date().toISOString() });
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(info.lastInsertRowid);
}

/** A registration repeated before its code was confirmed replaces the earlier details. */
export function replacePendingUser(db: Db, id: number, u: NewUser): void {
  // The phone_verified condition leaves a confirmed account's password and details untouched,
  // whatever id is passed. Flags and created_at keep their values.
  prepared(
    db,
    `UPDATE users SET email = @email, phone_no = @phone_no, password_hash = @password_hash,
       category = @category, name = @name, first_name = @first_name, last_name = @last_name
     WHERE id = @id AND phone_verified = 0`,
  ).run({ ...u, id });
}

/**
 * Does not look at phone_verified; the re-send route checks that before calling.
 */
export const setPhone = (db: Db, id: number, phone: string) =>
  prepared(db, 'UPDATE users SET phone_no = ? WHERE id = ?').run(phone, id);

export const setPasswordHash = (db: Db, id: number, hash: string) =>
  prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);

/** The first registration to confirm a number keeps it; the others waiting on it are dropped. */
export function markPhoneVerified(db: Db, id: number, phone: string): void {
  // Must come before the delete: if a unique constraint refuses the confirmation, the error leaves
  // here and no other registration has been dropped.
  prepared(db, 'UPDATE users SET phone_verified = 1 WHERE id = ?').run(id);
  // `phone` has to be the number on the confirmed row, since it selects which waiting
  // registrations go.
  prepared(db, 'DELETE FROM users WHERE phone_no = ? AND phone_verified = 0 AND id <> ?').run(
    phone,
    id,
  );
}

/** Licence approval, done by an operator; returns whether an account matched. */
export function setVerified(db: Db, email: string, verified: boolean): boolean {
  return (
    prepared(db, 'UPDATE users SET is_verified = ? WHERE email = ?').run(
      verified ? 1 : 0,
      email.toLowerCase(),
    ).changes > 0
  );
}

export const setWhereabouts = (db: Db, id: number, location: string, discover: string) =>
  prepared(db, 'UPDATE users SET location = ?, discover = ? WHERE id = ?').run(
    location,
    discover,
    id,
  );
