/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db/open';
import { seedCatalogue } from '../db/seedCatalogue';
import { byManufacturer, inCategory, recommended } from '../model/catalogue';

// How lists were paged before they remembered where pages start: ORDER BY, LIMIT and OFFSET.
function offsetPage(db: Db, list: List, size: number, number: number) {
  const where = list.filter ? `WHERE ${list.filter} = ${list.value}` : '';
  const ids = db
    .prepare(`SELECT id FROM products ${where} ORDER BY ${list.key}, id LIMIT ? OFFSET ?`)
    .all(size, (number - 1) * size) as { id: number }[];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM products ${where}`).get() as { n: number };
  return { ids: ids.map((r) => r.id), total: n };
}

type List = {
  name: string;
  key: 'rank' | 'name';
  filter: null | 'category_id' | 'manufacturer_id';
  value: number;
  read: (db: Db, size: number, number: number) => { rows: { id: number }[]; total: number };
};

const LISTS: List[] = [
  {
    name: 'recommended',
    key: 'rank',
    filter: null,
    value: 0,
    read: (db, size, number) => recommended(db, { size, number }),
  },
  {
    name: 'a category',
    key: 'name',
    filter: 'category_id',
    value: 2,
    read: (db, size, number) => inCategory(db, 2, { size, number }),
  },
  {
    name: 'a maker',
    key: 'name',
    filter: 'manufacturer_id',
    value: 3,
    read: (db, size, number) => byManufacturer(db, 3, { size, number }),
  },
];

/** Every page from the first to two past the end, in the new paging and the old. */
function allPages(db: Db, list: List, size: number) {
  const { total } = offsetPage(db, list, size, 1);
  const pages = Math.ceil(total / size) + 2;
  return Array.from({ length: pages }, (_, i) => {
    const page = list.read(db, size, i + 1);
    return {
      now: { ids: page.rows.map((r) => r.id), total: page.total },
      before: offsetPage(db, list, size, i + 1),
    };
  });
}

const sameAsOffset = (db: Db, list: List, size: number) => {
  const pages = allPages(db, list, size);
  expect(pages.map((p) => p.now)).toEqual(pages.map((p) => p.before));
  // At least two pages of rows, then the empty ones past the end.
  expect(pages.length).toBeGreaterThanOrEqual(4);
  expect(pages[pages.length - 1].now.ids).toEqual([]);
};

describe('product list pages', () => {
  let dir: string;
  let db: Db;
  let other: Db;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-paging-'));
    db = openDatabase(path.join(dir, 'db.sqlite'));
    seedCatalogue(db, 900);
    // Lists long enough for several pages of 100, and ties in the sort key, where the id decides.
    db.prepare('UPDATE products SET category_id = 2 WHERE id % 2 = 0').run();
    db.prepare('UPDATE products SET manufacturer_id = 3 WHERE id % 3 = 0').run();
    db.prepare('UPDATE products SET rank = 500 WHERE id % 7 = 0').run();
    db.prepare("UPDATE products SET name = 'Same Name' WHERE id % 11 = 0").run();
    // A second connection on the same file, as the operator's commands open it.
    other = openDatabase(path.join(dir, 'db.sqlite'));
  });
  afterAll(() => {
    db.close();
    other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const cases = LISTS.flatMap((l) => [20, 7, 100].map((size) => [l.name, size, l] as const));

  test.each(cases)('%s in pages of %d holds what OFFSET paging gave', (_, size, list) => {
    sameAsOffset(db, list, size);
  });

  // Remembered page starts must follow changes to the list's order, from this connection or
  // from another one.
  // Remembered page starts must follow changes to a list's order, made on this connection or on
  // another one. Each change names its own product, so the second connection's is a change too.
  const changes: [string, (d: Db, id: number) => void][] = [
    [
      'a product moved up',
      (d, id) => d.prepare('UPDATE products SET rank = -1 WHERE id = ?').run(id),
    ],
    [
      'a product renamed',
      (d, id) => d.prepare("UPDATE products SET name = 'Aaa' WHERE id = ?").run(id),
    ],
    [
      'a product moved into the lists',
      (d, id) =>
        d.prepare('UPDATE products SET category_id = 2, manufacturer_id = 3 WHERE id = ?').run(id),
    ],
    ['a product removed', (d, id) => d.prepare('DELETE FROM products WHERE id = ?').run(id)],
    [
      'a product added',
      (d, id) =>
        d
          .prepare(
            `INSERT INTO products (name, composition, description, form, category_id,
             manufacturer_id, price_kobo, stock, rank) VALUES ('Abc', '', '', 'tablet', 2, 3, 1, 1, ?)`,
          )
          .run(id),
    ],
  ];
  const connections = ['this connection', 'another connection'] as const;
  const changeCases = changes.flatMap(([what, change], i) =>
    connections.map((on, j) => [what, on, change, 101 + i * 2 + j] as const),
  );

  test.each(changeCases)(
    'after %s on %s, pages hold what OFFSET paging gives',
    (_, on, change, id) => {
      for (const list of LISTS) list.read(db, 20, 3); // remember the starts before the change
      change(on === 'this connection' ? db : other, id);
      for (const list of LISTS) sameAsOffset(db, list, 20);
    },
  );
});
