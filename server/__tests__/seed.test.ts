/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { resetDatabase, seedIfEmpty } from '../db/seed';
import { seedCatalogue } from '../db/seedCatalogue';
import { loadSettings } from '../settings';

const count = (db: ReturnType<typeof openDatabase>, sql: string) =>
  (db.prepare(sql).get() as { n: number }).n;

describe('catalogue seed', () => {
  const db = openDatabase(':memory:');
  seedCatalogue(db, 320);
  afterAll(() => db.close());

  test('is big and varied enough to browse', () => {
    expect(count(db, 'SELECT COUNT(*) AS n FROM products')).toBe(320);
    expect(
      count(db, 'SELECT COUNT(DISTINCT category_id) AS n FROM products'),
    ).toBeGreaterThanOrEqual(15);
    expect(count(db, 'SELECT COUNT(*) AS n FROM manufacturers')).toBeGreaterThanOrEqual(120);
    // Every maker has something to list.
    expect(
      count(
        db,
        'SELECT COUNT(*) AS n FROM manufacturers WHERE id NOT IN (SELECT manufacturer_id FROM products)',
      ),
    ).toBe(0);
    expect(count(db, 'SELECT COUNT(*) AS n FROM products WHERE stock = 0')).toBeGreaterThan(5);
    expect(
      count(db, 'SELECT COUNT(*) AS n FROM products WHERE price_kobo % 100 <> 0'),
    ).toBeGreaterThan(20);
    expect(
      count(db, "SELECT COUNT(*) AS n FROM products WHERE composition = '' OR description = ''"),
    ).toBe(0);
    expect(count(db, 'SELECT COUNT(DISTINCT name) AS n FROM products')).toBe(320);
  });

  test('gives the same catalogue every time', () => {
    const other = openDatabase(':memory:');
    seedCatalogue(other, 320);
    const rows = (d: typeof db) =>
      d.prepare('SELECT name, price_kobo, stock FROM products ORDER BY id').all();
    expect(rows(other)).toEqual(rows(db));
    other.close();
  });

  test('scales to a large catalogue for benchmarks', () => {
    const big = openDatabase(':memory:');
    seedCatalogue(big, 10_000);
    expect(count(big, 'SELECT COUNT(*) AS n FROM products')).toBe(10_000);
    big.close();
  });
});

describe('database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-db-'));
  const file = path.join(dir, 'nested', 'service.sqlite');
  const settings = { ...loadSettings({}), seedProducts: 30 };
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is created on first start, migrated once and seeded once', async () => {
    const first = openDatabase(file);
    expect(await seedIfEmpty(first, settings)).toBe(true);
    first.close();
    const again = openDatabase(file);
    expect(migrate(again)).toEqual([]);
    expect(await seedIfEmpty(again, settings)).toBe(false);
    expect(count(again, 'SELECT COUNT(*) AS n FROM products')).toBe(30);
    expect(count(again, 'SELECT COUNT(*) AS n FROM users')).toBe(2);
    again.close();
  });

  test('a reset removes what users made and starts order numbers over', async () => {
    const db = openDatabase(file);
    db.prepare(
      "INSERT INTO users (email, phone_no, password_hash, category, name, first_name, last_name, created_at) VALUES ('x@y.zz', '2341234567890', 'h', 'clinic', 'n', 'f', 'l', 'now')",
    ).run();
    await resetDatabase(db, settings);
    expect(count(db, 'SELECT COUNT(*) AS n FROM users')).toBe(2);
    expect(count(db, 'SELECT MIN(id) AS n FROM orders')).toBe(1001);
    db.close();
  });
});

describe('operator commands', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-admin-'));
  const env = {
    ...process.env,
    DATABASE_PATH: path.join(dir, 'db.sqlite'),
    MEDIA_DIR: path.join(dir, 'media'),
    SEED_PRODUCTS: '20',
  };
  const admin = (...args: string[]) =>
    spawnSync(
      path.join(__dirname, '../../node_modules/.bin/tsx'),
      [path.join(__dirname, '../admin.ts'), ...args],
      {
        env,
        encoding: 'utf8',
      },
    );
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('reset, verify and set-status work on DATABASE_PATH', () => {
    expect(admin('reset').status).toBe(0);
    expect(admin('verify', 'pending@tavenor.test').status).toBe(0);
    expect(admin('set-status', '1001', 'done').status).toBe(0);

    const db = openDatabase(env.DATABASE_PATH);
    expect(
      count(db, "SELECT is_verified AS n FROM users WHERE email = 'pending@tavenor.test'"),
    ).toBe(1);
    expect(
      (db.prepare('SELECT status FROM orders WHERE id = 1001').get() as { status: string }).status,
    ).toBe('done');
    db.close();
  }, 30_000);

  test.each([
    [['verify', 'nobody@example.test']],
    [['set-status', '999999', 'done']],
    [['set-status', '1001', 'lost-in-space']],
    [['launch']],
  ])(
    '%j fails with a message',
    (args) => {
      const res = admin(...args);
      expect(res.status).toBe(1);
      expect(res.stderr.trim()).not.toBe('');
    },
    30_000,
  );
});
