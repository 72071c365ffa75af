import type { Db } from '../db/open';
import { prepared } from '../db/statements';
import type { ProductRow } from './catalogue';

export type CartRow = ProductRow & { line_id: number; line_quantity: number };

/** Lines a cart may hold; far above any real order, low enough to keep one answer small. */
export const MAX_CART_LINES = 300;

export function cartLines(db: Db, userId: number): CartRow[] {
  return prepared(
    db,
    `SELECT p.*, c.name AS category, m.name AS manufacturer, l.id AS line_id, l.quantity AS line_quantity
       FROM cart_lines l JOIN products p ON p.id = l.product_id
       JOIN categories c ON c.id = p.category_id JOIN manufacturers m ON m.id = p.manufacturer_id
       WHERE l.user_id = ? ORDER BY l.id`,
  ).all(userId) as CartRow[];
}

export const cartLineCount = (db: Db, userId: number) =>
  (
    prepared(db, 'SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;

/**
 * Adding a product already in the cart raises that line's quantity instead of adding a second
 * line; answers the line's quantity after adding, so the caller can refuse past its cap.
 */
export function addToCart(db: Db, userId: number, productId: number, quantity: number): number {
  const row = prepared(
    db,
    `INSERT INTO cart_lines (user_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, product_id) DO UPDATE SET quantity = quantity + excluded.quantity
       RETURNING quantity`,
  ).get(userId, productId, quantity, new Date().toISOString()) as { quantity: number };
  return row.quantity;
}

/** Changes only the owner's line; false when there is no such line for this user. */
export const setLineQuantity = (db: Db, userId: number, lineId: number, quantity: number) =>
  prepared(db, 'UPDATE cart_lines SET quantity = ? WHERE id = ? AND user_id = ?').run(
    quantity,
    lineId,
    userId,
  ).changes > 0;

export const removeLine = (db: Db, userId: number, lineId: number) =>
  prepared(db, 'DELETE FROM cart_lines WHERE id = ? AND user_id = ?').run(lineId, userId).changes >
  0;

export function removeProducts(db: Db, userId: number, productIds: number[]): void {
  const remove = prepared(db, 'DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?');
  for (const id of productIds) remove.run(userId, id);
}
