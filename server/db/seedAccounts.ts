import { hashPassword, type ScryptParams } from '../lib/passwords';
import { insertOrder, type PricedLine } from '../model/orders';
import { insertUser, userByEmail } from '../model/users';
import type { Db } from './open';

export const DEMO_EMAIL = 'demo@tavenor.test';
export const DEMO_PENDING_EMAIL = 'pending@tavenor.test';

/** Two demo businesses: one approved (sees prices, can order), one awaiting approval. */
export async function seedAccounts(
  db: Db,
  passwords: { demo: string; pending: string },
  params?: ScryptParams,
): Promise<void> {
  const [demoHash, pendingHash] = await Promise.all([
    hashPassword(passwords.demo, params),
    hashPassword(passwords.pending, params),
  ]);
  db.transaction(() => {
    if (!userByEmail(db, DEMO_EMAIL)) {
      const id = insertUser(
        db,
        {
          email: DEMO_EMAIL,
          phone_no: '2348000000001',
          password_hash: demoHash,
          category: 'pharmacy',
          name: 'Lagoon Crest Pharmacy',
          first_name: 'Adaeze',
          last_name: 'Okonkwo-Bell',
        },
        { phone_verified: 1, is_verified: 1 },
      );
      db.prepare("UPDATE users SET location = 'lagos', discover = 'sales-rep' WHERE id = ?").run(
        id,
      );
      seedOrderHistory(db, id, 'Lagoon Crest Pharmacy');
    }
    if (!userByEmail(db, DEMO_PENDING_EMAIL)) {
      insertUser(
        db,
        {
          email: DEMO_PENDING_EMAIL,
          phone_no: '2348000000002',
          password_hash: pendingHash,
          category: 'clinic',
          name: 'Harbour View Clinic',
          first_name: 'Tobenna',
          last_name: 'Ashcroft',
        },
        { phone_verified: 1, is_verified: 0 },
      );
    }
  })();
}

/** A few past orders in different states, so the order screens have something to show. */
function seedOrderHistory(db: Db, userId: number, author: string): void {
  const products = db
    .prepare('SELECT id, name, price_kobo FROM products ORDER BY rank, id LIMIT 9')
    .all() as {
    id: number;
    name: string;
    price_kobo: number;
  }[];
  const day = 24 * 60 * 60 * 1000;
  const history: [string, number, number[]][] = [
    ['done', 21, [0, 1, 2]],
    ['sale', 6, [3, 4]],
    ['pending', 1, [5, 6, 7, 8]],
  ];
  for (const [status, daysAgo, picks] of history) {
    const lines: PricedLine[] = picks
      .filter((i) => products[i])
      .map((i, n) => ({
        product_id: products[i].id,
        name: products[i].name,
        quantity: (n % 3) + 2,
        price_kobo: products[i].price_kobo,
      }));
    if (lines.length === 0) continue;
    insertOrder(
      db,
      {
        user_id: userId,
        author,
        status,
        created_at: new Date(Date.now() - daysAgo * day).toISOString(),
      },
      lines,
    );
  }
}
