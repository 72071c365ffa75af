import type { Db } from '../db/open';
import { prepared } from '../db/statements';
import { listPage, type PageAt } from './listPages';

export type { PageAt };

export type ProductRow = {
  id: number;
  name: string;
  composition: string;
  description: string;
  form: string;
  category_id: number;
  manufacturer_id: number;
  price_kobo: number;
  stock: number;
  category: string;
  manufacturer: string;
};

export type ManufacturerRow = { id: number; name: string; priority: number };
export type CategoryRow = { id: number; name: string };

const PRODUCT = `SELECT p.*, c.name AS category, m.name AS manufacturer
  FROM products p JOIN categories c ON c.id = p.category_id JOIN manufacturers m ON m.id = p.manufacturer_id`;

type Page = { limit: number; offset: number };

export const recommended = (db: Db, page: PageAt) =>
  listPage<ProductRow>(db, PRODUCT, { key: 'rank', filter: null }, null, page);

export const inCategory = (db: Db, categoryId: number, page: PageAt) =>
  listPage<ProductRow>(db, PRODUCT, { key: 'name', filter: 'category_id' }, categoryId, page);

export const byManufacturer = (db: Db, manufacturerId: number, page: PageAt) =>
  listPage<ProductRow>(
    db,
    PRODUCT,
    { key: 'name', filter: 'manufacturer_id' },
    manufacturerId,
    page,
  );

export const productById = (db: Db, id: number) =>
  prepared(db, `${PRODUCT} WHERE p.id = ?`).get(id) as ProductRow | undefined;

export const categories = (db: Db) =>
  prepared(db, 'SELECT id, name FROM categories ORDER BY name').all() as CategoryRow[];

export const categoryById = (db: Db, id: number) =>
  prepared(db, 'SELECT id, name FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;

export const manufacturerByName = (db: Db, name: string) =>
  prepared(db, 'SELECT * FROM manufacturers WHERE name = ?').get(name) as
    ManufacturerRow | undefined;

export const manufacturerById = (db: Db, id: number) =>
  prepared(db, 'SELECT * FROM manufacturers WHERE id = ?').get(id) as ManufacturerRow | undefined;

/** `%` and `_` in the user's text are matched literally. */
export const likePattern = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

export function manufacturers(db: Db, search: string, ordering: 'priority' | 'name', page: Page) {
  const where = search ? "WHERE name LIKE ? ESCAPE '\\'" : '';
  const args = search ? [likePattern(search)] : [];
  const order = ordering === 'name' ? 'name, id' : 'priority DESC, name, id';
  const rows = prepared(
    db,
    `SELECT * FROM manufacturers ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
  ).all(...args, page.limit, page.offset);
  const { n } = prepared(db, `SELECT COUNT(*) AS n FROM manufacturers ${where}`).get(...args) as {
    n: number;
  };
  return { rows: rows as ManufacturerRow[], total: n };
}

export type SearchField = 'name' | 'manufacturer' | 'composition';

/** Trigram lookups need three characters; shorter texts are matched by a walk in name order. */
const INDEXED_LENGTH = 3;

/** A text counts as common when one in this many of the first products by name holds it. */
const DENSE_SHARE = 10;

/** The text as one quoted FTS5 phrase, so its own quotes and operators are plain characters. */
const phrase = (text: string) => '"' + text.replace(/"/g, '""') + '"';

/**
 * Products whose field holds `text` (case-insensitive for ASCII, `%` and `_` literal), in name
 * order. The trigram index folds case more widely than LIKE, so it only narrows the candidates
 * and the LIKE decides, which keeps the answers exactly those of a plain substring scan.
 */
export function searchQuery(db: Db, field: SearchField, text: string, limit: number) {
  const order = `ORDER BY p.name, p.id LIMIT ?`;
  if (field === 'manufacturer') {
    // Makers are few, so match their names first. When few match, their products come through
    // the maker index; when many do, a walk in name order meets enough of them soon.
    const makers = `SELECT id FROM manufacturers WHERE name LIKE ? ESCAPE '\\'`;
    const counts = prepared(
      db,
      `SELECT (SELECT COUNT(*) FROM (${makers})) AS hits, COUNT(*) AS n FROM manufacturers`,
    ).get(likePattern(text)) as { hits: number; n: number };
    const dense = counts.hits * 4 > counts.n;
    return {
      sql: `${PRODUCT} WHERE ${dense ? '+' : ''}p.manufacturer_id IN (${makers}) ${order}`,
      args: [likePattern(text), limit],
    };
  }
  const column = field === 'name' ? 'name' : 'composition';
  const like = `p.${column} LIKE ? ESCAPE '\\'`;
  const walk = { sql: `${PRODUCT} WHERE ${like} ${order}`, args: [likePattern(text), limit] };
  if ([...text].length < INDEXED_LENGTH) return walk;
  const common = commonText(db, column, text, limit);
  const index = `products_${column}_search`;
  if (common) return common;
  return {
    sql: `${PRODUCT} WHERE p.id IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ?)
      AND ${like} ${order}`,
    args: [phrase(text), likePattern(text), limit],
  };
}

/**
 * A text that many products hold: its first `limit` matches lie early in name order, so a walk
 * over the head of the name index finds them, where the text index would gather and sort
 * thousands. Answers the query for those rows, or null when the head holds fewer (the text is
 * rarer, and its candidates are few enough to sort).
 */
function commonText(db: Db, column: 'name' | 'composition', text: string, limit: number) {
  const head = limit * DENSE_SHARE;
  const ids = prepared(
    db,
    `SELECT id FROM products
     WHERE (name, id) <= (SELECT name, id FROM products ORDER BY name, id LIMIT 1 OFFSET ?)
       AND ${column} LIKE ? ESCAPE '\\'
     ORDER BY name, id LIMIT ?`,
  )
    .pluck()
    .all(head - 1, likePattern(text), limit) as number[];
  if (ids.length < limit) return null;
  return {
    sql: `${PRODUCT} WHERE p.id IN (SELECT value FROM json_each(?)) ORDER BY p.name, p.id`,
    args: [JSON.stringify(ids)],
  };
}

export function searchBy(db: Db, field: SearchField, text: string, limit: number): ProductRow[] {
  const { sql, args } = searchQuery(db, field, text, limit);
  return prepared(db, sql).all(...args) as ProductRow[];
}

export type PriceRow = { id: number; name: string; price_kobo: number; stock: number };

/** Name, price and stock of many products in one query, for pricing a whole order at once. */
export function pricesOf(db: Db, ids: number[]): Map<number, PriceRow> {
  const rows = prepared(
    db,
    'SELECT id, name, price_kobo, stock FROM products WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(ids)) as PriceRow[];
  return new Map(rows.map((r) => [r.id, r]));
}
