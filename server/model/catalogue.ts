import type { Db } from '../db/open';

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

export function recommended(db: Db, page: Page) {
  const rows = db
    .prepare(`${PRODUCT} ORDER BY p.rank, p.id LIMIT ? OFFSET ?`)
    .all(page.limit, page.offset);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  return { rows: rows as ProductRow[], total: n };
}

export function inCategory(db: Db, categoryId: number, page: Page) {
  const rows = db
    .prepare(`${PRODUCT} WHERE p.category_id = ? ORDER BY p.name, p.id LIMIT ? OFFSET ?`)
    .all(categoryId, page.limit, page.offset);
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM products WHERE category_id = ?')
    .get(categoryId) as { n: number };
  return { rows: rows as ProductRow[], total: n };
}

export function byManufacturer(db: Db, manufacturerId: number, page: Page) {
  const rows = db
    .prepare(`${PRODUCT} WHERE p.manufacturer_id = ? ORDER BY p.name, p.id LIMIT ? OFFSET ?`)
    .all(manufacturerId, page.limit, page.offset);
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM products WHERE manufacturer_id = ?')
    .get(manufacturerId) as {
    n: number;
  };
  return { rows: rows as ProductRow[], total: n };
}

export const productById = (db: Db, id: number) =>
  db.prepare(`${PRODUCT} WHERE p.id = ?`).get(id) as ProductRow | undefined;

export const categories = (db: Db) =>
  db.prepare('SELECT id, name FROM categories ORDER BY name').all() as CategoryRow[];

export const categoryById = (db: Db, id: number) =>
  db.prepare('SELECT id, name FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;

export const manufacturerByName = (db: Db, name: string) =>
  db.prepare('SELECT * FROM manufacturers WHERE name = ?').get(name) as ManufacturerRow | undefined;

export const manufacturerById = (db: Db, id: number) =>
  db.prepare('SELECT * FROM manufacturers WHERE id = ?').get(id) as ManufacturerRow | undefined;

/** `%` and `_` in the user's text are matched literally. */
export const likePattern = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

export function manufacturers(db: Db, search: string, ordering: 'priority' | 'name', page: Page) {
  const where = search ? "WHERE name LIKE ? ESCAPE '\\'" : '';
  const args = search ? [likePattern(search)] : [];
  const order = ordering === 'name' ? 'name, id' : 'priority DESC, name, id';
  const rows = db
    .prepare(`SELECT * FROM manufacturers ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, page.limit, page.offset);
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM manufacturers ${where}`).get(...args) as {
    n: number;
  };
  return { rows: rows as ManufacturerRow[], total: n };
}

export type SearchField = 'name' | 'manufacturer' | 'composition';

/** Trigram lookups need three characters; shorter texts are matched by a walk in name order. */
const INDEXED_LENGTH = 3;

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
    const counts = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM (${makers})) AS hits, COUNT(*) AS n FROM manufacturers`,
      )
      .get(likePattern(text)) as { hits: number; n: number };
    const dense = counts.hits * 4 > counts.n;
    return {
      sql: `${PRODUCT} WHERE ${dense ? '+' : ''}p.manufacturer_id IN (${makers}) ${order}`,
      args: [likePattern(text), limit],
    };
  }
  const column = field === 'name' ? 'name' : 'composition';
  const like = `p.${column} LIKE ? ESCAPE '\\'`;
  if ([...text].length < INDEXED_LENGTH)
    return { sql: `${PRODUCT} WHERE ${like} ${order}`, args: [likePattern(text), limit] };
  return {
    sql: `${PRODUCT} WHERE p.id IN (SELECT rowid FROM products_search WHERE ${column} MATCH ?)
      AND ${like} ${order}`,
    args: [phrase(text), likePattern(text), limit],
  };
}

export function searchBy(db: Db, field: SearchField, text: string, limit: number): ProductRow[] {
  const { sql, args } = searchQuery(db, field, text, limit);
  return db.prepare(sql).all(...args) as ProductRow[];
}

export type PriceRow = { id: number; name: string; price_kobo: number; stock: number };

/** Name, price and stock of many products in one query, for pricing a whole order at once. */
export function pricesOf(db: Db, ids: number[]): Map<number, PriceRow> {
  const rows = db
    .prepare(
      'SELECT id, name, price_kobo, stock FROM products WHERE id IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(ids)) as PriceRow[];
  return new Map(rows.map((r) => [r.id, r]));
}
