/** @jest-environment node */
import { openDatabase, type Db } from '../db/open';
import { seedCatalogue } from '../db/seedCatalogue';
import { likePattern, searchBy, searchQuery, type SearchField } from '../model/catalogue';

// How search matched before it had an index: a substring LIKE on each field, in name order.
function reference(db: Db, field: SearchField, text: string, limit: number) {
  // A column name cannot be a bound parameter, so it is picked from three fixed strings, while the
  // text and the limit are bound.
  const column =
    field === 'name' ? 'p.name' : field === 'manufacturer' ? 'm.name' : 'p.composition';
  // The id settles ties between equal names, so the expected order is exact and can be compared
  // element by element.
  return (
    db
      .prepare(
        `SELECT p.id FROM products p JOIN manufacturers m ON m.id = p.manufacturer_id
         WHERE ${column} LIKE ? ESCAPE '\\' ORDER BY p.name, p.id LIMIT ?`,
      )
      .all(likePattern(text), limit) as { id: number }[]
  ).map((r) => r.id);
}

let db: Db;
beforeAll(() => {
  // The database lives in memory, so it vanishes on close and there is no file to remove.
  db = openDatabase(':memory:');
  seedCatalogue(db, 1500);
  // Names that test the edges of matching: wildcards, quotes, non-ASCII case, FTS syntax.
  const add = db.prepare(
    `INSERT INTO products (name, composition, description, form, category_id, manufacturer_id,
       price_kobo, stock, rank) VALUES (?, ?, '', 'tablet', 1, 1, 100, 1, 99999)`,
  );
  // These rows go in by plain SQL after the seeding, so the search must find them without being
  // told of them.
  for (const [name, composition] of [
    ['Éclair 50% Syrup', 'sucrose_base "quoted"'],
    ['éclair mild', 'AND OR NOT'],
    ['Zinc* NEAR(a b)', 'zinc 20 mg'],
  ])
    add.run(name, composition);
});
afterAll(() => db.close());

/**
 * Each term runs against each field. SQLite's LIKE ignores case only for ASCII letters, so a
 * capital and a small É are different letters: ÉCLAIR finds the syrup but not the mild one, while
 * clair finds both.
 */
const TERMS = [
  'para',
  'PARA',
  'amol',
  'a',
  'zz',
  'mg',
  '500 mg',
  'tablet',
  'Éclair',
  'éclair',
  'ÉCLAIR',
  'clair',
  '50%',
  '%',
  '_',
  'e_b',
  '"quoted"',
  '"',
  'AND OR',
  'NOT',
  'Zinc*',
  'NEAR(a',
  '*',
  'nothing-like-this',
  'in',
  'ine',
  'Pharma',
  'labs',
  'ltd',
  // Texts most products hold, and ones only a few do.
  'tab',
  'Tablets',
  'TAB',
  'cap',
  'syr',
  'mg ',
  '0 m',
  'Hydrocortisone',
];

describe('product search', () => {
  const fields: SearchField[] = ['name', 'manufacturer', 'composition'];
  const cases = fields.flatMap((f) => TERMS.map((term) => [f, term] as const));

  test.each(cases)(
    '%s matching %j finds what a substring scan finds, in its order',
    (field, term) => {
      // Compares ids in order and not as sets, so a right result in the wrong order fails too.
      expect(searchBy(db, field, term, 50).map((p) => p.id)).toEqual(
        reference(db, field, term, 50),
      );
    },
  );

  // Three fields, four terms and four limits make 48 cases. The small limits show that rows are
  // cut only after sorting, since cutting first could keep the wrong ones. 5000 is more than the
  // roughly 1500 products, so there nothing is cut.
  const limits = fields.flatMap((f) =>
    ['tab', 'mg', 'cap', 'Hydrocortisone'].flatMap((term) =>
      [1, 7, 200, 5000].map((limit) => [f, term, limit] as const),
    ),
  );
  test.each(limits)("%s matching %j with a limit of %d keeps the scan's order", (f, term, n) => {
    expect(searchBy(db, f, term, n).map((p) => p.id)).toEqual(reference(db, f, term, n));
  });

  test.each([
    ['name', 'tab'],
    ['composition', '0 m'],
  ] as const)(
    'a text most products hold by %s (%j) is not gathered from the text index',
    (field, term) => {
      // The SQL is only explained, not run: SQLite tells which tables and indexes it would go
      // through. The arguments are still passed so that the placeholders are filled.
      const { sql, args } = searchQuery(db, field, term, 50);
      const plan = JSON.stringify(db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args));
      // For such a text the index would hand over most of the table to be sorted before the limit
      // applies.
      expect(plan).not.toMatch(/_search VIRTUAL TABLE/);
    },
  );

  test.each(['name', 'composition'] as const)('searching by %s uses the text index', (field) => {
    const { sql, args } = searchQuery(db, field, 'paracetamol', 50);
    const plan = JSON.stringify(db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args));
    expect(plan).toMatch(/VIRTUAL TABLE INDEX/);
    // The products table may be looked up by key but not read from end to end. The word boundary
    // keeps other names that start with p from matching.
    expect(plan).not.toMatch(/SCAN p\b/);
  });

  test('a renamed, re-composed or removed product is found by its new texts only', () => {
    // The test needs at least one match here, as its id is used in every step below.
    const [first] = searchBy(db, 'name', 'para', 1);
    db.prepare("UPDATE products SET name = 'Quetzalcoatl Drops' WHERE id = ?").run(first.id);
    expect(searchBy(db, 'name', 'quetzal', 50).map((p) => p.id)).toEqual([first.id]);
    expect(searchBy(db, 'name', 'para', 50).map((p) => p.id)).not.toContain(first.id);
    // The name stays as it was just set, so this shows that a change to the composition alone also
    // reaches the search.
    db.prepare("UPDATE products SET composition = 'Quetzalium 5 mg' WHERE id = ?").run(first.id);
    expect(searchBy(db, 'composition', 'quetzalium', 50).map((p) => p.id)).toEqual([first.id]);
    // Both texts must disappear with the row, so each field is searched once more.
    db.prepare('DELETE FROM products WHERE id = ?').run(first.id);
    expect(searchBy(db, 'name', 'quetzal', 50)).toEqual([]);
    expect(searchBy(db, 'composition', 'quetzalium', 50)).toEqual([]);
  });
});
