import type { Settings } from '../settings';
import type { Db } from './open';
import { seedAccounts } from './seedAccounts';
import { seedCatalogue } from './seedCatalogue';

const isEmpty = (db: Db) =>
  (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n === 0;

type SeedSettings = Pick<
  Settings,
  'seedProducts' | 'demoPassword' | 'demoPendingPassword' | 'passwordParams'
>;

/** Seeds a fresh database; answers whether it did. */
export async function seedIfEmpty(db: Db, settings: SeedSettings): Promise<boolean> {
  if (!isEmpty(db)) return false;
  seedCatalogue(db, settings.seedProducts);
  await seedAccounts(
    db,
    { demo: settings.demoPassword, pending: settings.demoPendingPassword },
    settings.passwordParams,
  );
  return true;
}

// Children before parents, so foreign keys hold at every step.
const TABLES = [
  'idempotency_keys',
  'documents',
  'order_lines',
  'orders',
  'cart_lines',
  'tokens',
  'otp_codes',
  'registration_tokens',
  'code_sends',
  'users',
  'products',
  'manufacturers',
  'categories',
];

/** Empties every table and seeds again; order numbers start over at 1001. */
export async function resetDatabase(db: Db, settings: SeedSettings): Promise<void> {
  db.transaction(() => {
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    db.prepare("UPDATE sqlite_sequence SET seq = 1000 WHERE name = 'orders'").run();
  })();
  await seedIfEmpty(db, settings);
}
