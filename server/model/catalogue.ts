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

export function searchBy(db: Db, field: SearchField, text: string, limit: number): ProductRow[] {
  const column =
    field === 'name' ? 'p.name' : field === 'manufacturer' ? 'm.name' : 'p.composition';
  return db
    .prepare(`${PRODUCT} WHERE ${column} LIKE ? ESCAPE '\\' ORDER BY p.name, p.id LIMIT ?`)
    .all(likePattern(text), limit) as ProductRow[];
}
