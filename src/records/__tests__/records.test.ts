import { isProduct, productPageSchema, productSchema } from '..';

const good = { id: 1, name: 'Amoxil 500', image: 'http://x/1.png', price: '12.50', quantity: 0 };

describe('the product check', () => {
  // The hand-written predicate must agree with the schema it stands in for.
  test.each([
    ['a full product', good, true],
    ['a text id and a numeric price', { ...good, id: 'a1', price: 12 }, true],
    ['a masked price', { ...good, price: null }, true],
    ['only id and name', { id: 2, name: 'x' }, true],
    ['extra fields', { ...good, created_date: 'x' }, true],
    ['no id', { name: 'x' }, false],
    ['an object id', { ...good, id: {} }, false],
    ['a number name', { ...good, name: 5 }, false],
    ['a boolean price', { ...good, price: true }, false],
    ['a text stock', { ...good, quantity: '3' }, false],
    ['a list', [good], false],
    ['null', null, false],
    ['a number composition', { ...good, composition: 3 }, false],
  ])('%s: %p', (_, value, ok) => {
    expect(isProduct(value)).toBe(ok);
    expect(productSchema.safeParse(value).success).toBe(ok);
  });

  test('a page with one bad entry is malformed as a whole', () => {
    expect(productPageSchema.safeParse({ results: [good, { id: 3 }], next: null }).success).toBe(
      false,
    );
    expect(productPageSchema.safeParse({ results: [good], next: null }).success).toBe(true);
    expect(productPageSchema.safeParse({ next: null }).success).toBe(false);
  });
});

describe('building the checks', () => {
  // Building every schema as the module loads cost the start-up before any answer had come.
  test('no schema is built before an answer is checked, and each is built once', () => {
    let uses = 0;
    jest.isolateModules(() => {
      jest.doMock('zod', () => {
        const actual = jest.requireActual('zod');
        const z = new Proxy(actual.z, {
          get: (target, key) => {
            uses += 1;
            return target[key];
          },
        });
        return { ...actual, z };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const records = require('..') as typeof import('..');
      expect(uses).toBe(0);
      expect(records.productPageSchema.safeParse({ results: [good], next: null }).success).toBe(
        true,
      );
      const built = uses;
      expect(built).toBeGreaterThan(0);
      expect(records.productPageSchema.safeParse({ results: [] }).success).toBe(true);
      expect(() => records.productPageSchema.parse({ results: 'x' })).toThrow();
      expect(uses).toBe(built);
    });
  });
});
