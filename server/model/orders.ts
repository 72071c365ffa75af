/*
 * Stores orders with their lines, and the answers kept under idempotency keys. insertOrder writes
 * the order row first, because its lines need the new id, and the read functions fetch orders by
 * owner, by id or by page. Amounts are held in kobo as computed at insertion. Stored answers are
 * looked up by user and key together, and remain until sweepAnswers deletes them by age.
 */
import type { Db } from '../db/open';
import { prepared } from '../db/statements';

export type OrderRow = {
  id: number;
  user_id: number;
  status: string;
  total_kobo: number;
  /**
   * The number of lines, not of units: insertOrder fills it from lines.length.
   */
  total_product: number;
  author: string;
  created_at: string;
};

export type OrderLineRow = {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  quantity: number;
  price_kobo: number;
  /** The product's stock now; null when it has left the catalogue. */
  stock: number | null;
};

/** Statuses an operator may set; the client tells "done", "cancel" and "sale" apart from the rest. */
export const ORDER_STATUSES = ['pending', 'processing', 'sale', 'done', 'cancel'] as const;

/**
 * Newest first, by id. The total counts all the user's orders, not the page: with 25 orders, limit
 * 10 and offset 20 give 5 rows and total 25. An offset past the end gives no rows but the same
 * total.
 */
export function ordersOf(db: Db, userId: number, page: { limit: number; offset: number }) {
  const rows = prepared(
    db,
    'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ).all(userId, page.limit, page.offset) as OrderRow[];
  const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return { rows, total: n };
}

/** Only the owner's order; another user's id reads as no order at all. */
export const ownOrder = (db: Db, userId: number, orderId: number) =>
  prepared(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;

/**
 * Has no owner condition, so a caller serving a customer needs ownOrder instead.
 */
export const orderById = (db: Db, orderId: number) =>
  prepared(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;

/**
 * The LEFT JOIN keeps a line whose product row is gone, with null stock. Name and price come from
 * the line itself, so later catalogue changes do not alter an old order.
 */
export const orderLines = (db: Db, orderId: number) =>
  prepared(
    db,
    `SELECT l.*, p.stock FROM order_lines l LEFT JOIN products p ON p.id = l.product_id
       WHERE l.order_id = ? ORDER BY l.id`,
  ).all(orderId) as OrderLineRow[];

export type PricedLine = { product_id: number; name: string; quantity: number; price_kobo: number };

export function insertOrder(
  db: Db,
  order: { user_id: number; author: string; status: string; created_at: string },
  lines: PricedLine[],
): OrderRow {
  // Two units at 150000 and one at 50000 give 350000 kobo, while total_product becomes 2. An empty
  // list gives 0.
  const total = lines.reduce((sum, l) => sum + l.price_kobo * l.quantity, 0);
  const row = prepared(
    db,
    `INSERT INTO orders (user_id, status, total_kobo, total_product, author, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
  ).get(
    order.user_id,
    order.status,
    total,
    lines.length,
    order.author,
    order.created_at,
  ) as OrderRow;
  const addLine = prepared(
    db,
    'INSERT INTO order_lines (order_id, product_id, name, quantity, price_kobo) VALUES (?, ?, ?, ?, ?)',
  );
  // Lines go in by list order, which orderLines gives back by sorting on the line id.
  for (const l of lines) addLine.run(row.id, l.product_id, l.name, l.quantity, l.price_kobo);
  return row;
}

/**
 * False means no order has this id; setting the status it already has still counts as a change.
 * The status is not compared with ORDER_STATUSES here.
 */
export const setOrderStatus = (db: Db, orderId: number, status: string) =>
  prepared(db, 'UPDATE orders SET status = ? WHERE id = ?').run(status, orderId).changes > 0;

export type StoredAnswer = { body_hash: string; status: number; answer: string };

/**
 * The body hash comes back with the answer, so the caller can compare it with the hash of the
 * present request.
 */
export const storedAnswer = (db: Db, userId: number, key: string) =>
  prepared(
    db,
    'SELECT body_hash, status, answer FROM idempotency_keys WHERE user_id = ? AND key = ?',
  ).get(userId, key) as StoredAnswer | undefined;

/**
 * `now` must be in milliseconds, the unit sweepAnswers compares created_at with.
 */
export const storeAnswer = (db: Db, userId: number, key: string, a: StoredAnswer, now: number) =>
  prepared(
    db,
    'INSERT INTO idempotency_keys (user_id, key, body_hash, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, key, a.body_hash, a.status, a.answer, now);

/** Drops stored answers older than `before` (ms); a key may then be used for a new order. */
export const sweepAnswers = (db: Db, before: number) =>
  prepared(db, 'DELETE FROM idempotency_keys WHERE created_at < ?').run(before).changes;

/** When the account placed its `n`th most recent order, if it has placed that many. */
export const nthLatestOrderAt = (db: Db, userId: number, n: number) =>
  (
    prepared(
      db,
      'SELECT created_at FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?',
    ).get(userId, n - 1) as { created_at: string } | undefined
  )?.created_at ?? null;
