import {
  cartPageSchema,
  categoryPageSchema,
  isProduct,
  manufacturerPageSchema,
  productPageSchema,
  productSchema,
  shapes,
  userProfileSchema,
} from '..';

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

const line = { id: 7, ids: 3, name: 'Amoxil 500', image: null, quantity: 2, price: '12.50' };
const maker = { id: 4, name: 'Emzor', image: 'http://x/4.png' };

describe('the checks of a start, written by hand', () => {
  // Each must agree with its zod form on well-formed and malformed answers alike.
  const checks = [
    ['profile', userProfileSchema, shapes.userProfile],
    ['product page', productPageSchema, shapes.productPage],
    ['category page', categoryPageSchema, shapes.categoryPage],
    ['manufacturer page', manufacturerPageSchema, shapes.manufacturerPage],
    ['cart page', cartPageSchema, shapes.cartPage],
  ] as const;
  const answers: [string, unknown][] = [
    ['a profile', { name: 'Ada', is_verified: true }],
    ['a profile not yet decided', { name: null, is_verified: null }],
    ['an empty object', {}],
    ['a text verdict', { name: 'Ada', is_verified: 'yes' }],
    ['a number name', { name: 5 }],
    ['a product page', { results: [good], next: 'http://x/?page=2' }],
    ['a page with a bad product', { results: [good, { id: 3 }], next: null }],
    ['a product with an endless stock', { results: [{ ...good, quantity: Infinity }] }],
    ['a category page', { results: [{ id: 1, name: 'Analgesics' }], count: 1 }],
    ['a category with no name', { results: [{ id: 1 }] }],
    ['a manufacturer page', { results: [maker, { id: 'm2', name: 'Fidson' }] }],
    ['a manufacturer with a number picture', { results: [{ ...maker, image: 4 }] }],
    ['a cart page', { results: [line, { ...line, id: 'x', ids: 'p9', price: null }] }],
    ['a cart line with no id', { results: [{ ...line, id: undefined }] }],
    ['a cart line with a text quantity', { results: [{ ...line, quantity: '2' }] }],
    ['a cart line with no quantity', { results: [{ ...line, quantity: undefined }] }],
    ['an empty page', { results: [] }],
    ['a page with a number next', { results: [], next: 2 }],
    ['a page with no results', { next: null }],
    ['results that are no list', { results: { 0: good } }],
    ['a list', [good]],
    ['null', null],
    ['a text', 'results'],
  ];
  test.each(checks)('the %s check agrees with zod', (_, check, shape) => {
    const zod = shape();
    const verdicts = answers.map(([what, value]) => [what, check.safeParse(value).success]);
    expect(verdicts).toEqual(answers.map(([what, value]) => [what, zod.safeParse(value).success]));
    // The table holds both kinds for every check.
    expect(new Set(verdicts.map(([, ok]) => ok))).toEqual(new Set([true, false]));
  });

  test('a well-formed answer is handed on as it came, a malformed one is refused', () => {
    const page = { results: [line], next: null };
    expect(cartPageSchema.safeParse(page)).toEqual({ success: true, data: page });
    expect(() => cartPageSchema.parse({ results: [{ id: 1 }] })).toThrow();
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
      // A start's answers: zod is not even reached.
      expect(records.productPageSchema.safeParse({ results: [good], next: null }).success).toBe(
        true,
      );
      expect(records.userProfileSchema.safeParse({ name: 'Ada', is_verified: true }).success).toBe(
        true,
      );
      expect(records.categoryPageSchema.safeParse({ results: [] }).success).toBe(true);
      expect(records.manufacturerPageSchema.safeParse({ results: [maker] }).success).toBe(true);
      expect(records.cartPageSchema.safeParse({ results: [line] }).success).toBe(true);
      expect(uses).toBe(0);
      const order = { id: 1, status: 'pending' };
      expect(records.orderPageSchema.safeParse({ results: [order], next: null }).success).toBe(
        true,
      );
      const built = uses;
      expect(built).toBeGreaterThan(0);
      expect(records.orderPageSchema.safeParse({ results: [] }).success).toBe(true);
      expect(() => records.orderPageSchema.parse({ results: 'x' })).toThrow();
      expect(uses).toBe(built);
    });
  });
});
