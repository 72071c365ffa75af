/** @jest-environment node */
import {
  categoryPageSchema,
  manufacturerPageSchema,
  productPageSchema,
  searchResponseSchema,
} from '../../src/records';
import fs from 'node:fs';
import path from 'node:path';
import { hashText } from '../lib/random';
import { encodePng } from '../media/png';
import { productById } from '../model/catalogue';
import { setVerified } from '../model/users';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

/**
 * The server and both accounts are shared by the whole file. Tests that change an account's state
 * sign in one of their own.
 */
let t: TestServer;
let verified: string;
let unverified: string;

beforeAll(async () => {
  // Enough products and makers for several pages of each.
  t = await startTestServer({ seedProducts: 260 });
  verified = (await signedInUser(t, { verified: true })).token;
  unverified = (await signedInUser(t)).token;
});
afterAll(() => t.close());

/**
 * The default token is read when get is called, so it is the one beforeAll stored. Passing
 * undefined also falls back to it, which is why tests that need a request without a token use call
 * or inject directly.
 */
const get = (url: string, token = verified, headers: Record<string, string> = {}) =>
  call(t.app, 'GET', url, { token, headers });

/** The path and query of an absolute address, for inject. */
const local = (address: string) => {
  const u = new URL(address);
  return u.pathname + u.search;
};

describe('recommended products', () => {
  test('pages of 20 whose next is an absolute address on the host the request used, ending with null', async () => {
    const first = await get('/api/products/products');
    expect(first.status).toBe(200);
    const page = productPageSchema.parse(first.json);
    expect(page.results).toHaveLength(20);
    expect(page.next).toBe('http://service.test:8000/api/products/products?page=2');
    expect(page.results[0].image).toMatch(
      /^http:\/\/service\.test:8000\/media\/products\/\d+\.png$/,
    );

    // Follows next from page to page as a client would, collecting ids in a set. At 20 a page, 260
    // products take 13 pages; a product that appeared on none of them would leave the set smaller
    // than 260.
    const seen = new Set<unknown>(page.results.map((p) => p.id));
    let next = page.next;
    while (next) {
      // next names service.test, which is not a real host, so only its path and query are passed
      // on.
      const res = await get(local(next));
      const p = productPageSchema.parse(res.json);
      p.results.forEach((r) => seen.add(r.id));
      // An absent next is treated like null, and either one ends the loop.
      next = p.next ?? null;
    }
    expect(seen.size).toBe(260);
  });

  test('every product carries the fields the client reads', async () => {
    const { json } = await get('/api/products/products');
    for (const p of json.results) {
      // Extra fields are allowed, but a null is not a Number, so this holds only for a verified
      // account, whose prices are filled in.
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          price: expect.any(Number),
          quantity: expect.any(Number),
          composition: expect.any(String),
          description: expect.any(String),
          category: expect.any(String),
          manufacturer: expect.any(String),
        }),
      );
    }
  });

  test('PUBLIC_URL replaces the request host in next and picture addresses', async () => {
    // The address is only written into answers and never contacted, so it need not exist on the
    // machine running the test.
    const s = await startTestServer({ publicUrl: 'http://192.168.1.20:8000' });
    try {
      const { token } = await signedInUser(s);
      const { json } = await call(s.app, 'GET', '/api/products/products', { token });
      expect(json.next).toBe('http://192.168.1.20:8000/api/products/products?page=2');
      expect(json.results[0].image.startsWith('http://192.168.1.20:8000/media/')).toBe(true);
    } finally {
      await s.close();
    }
  });

  test('the last page ends the list, a page past the end is empty and an invalid page is refused', async () => {
    // The absolute address of page n, for comparing the previous links.
    const at = (n: number) => `http://service.test:8000/api/products/products?page=${n}`;
    // 260 products at 20 a page fill 13 pages exactly, so the last page is full and still must not
    // offer a next one.
    const last = (await get('/api/products/products?page=13')).json;
    expect(last).toMatchObject({ count: 260, next: null, previous: at(12) });
    expect(last.results).toHaveLength(20);
    expect((await get('/api/products/products?page=14')).json).toEqual({
      count: 260,
      results: [],
      next: null,
      previous: at(13),
    });
    const past = await get('/api/products/products?page=999');
    // previous is simply the page number minus one, even when that page is also past the end: 999
    // gives 998, not 13.
    expect(past.json).toMatchObject({ count: 260, results: [], next: null, previous: at(998) });
    // Page numbers start at 1. Zero and text are refused with 400, unlike a number that is merely
    // too high.
    expect((await get('/api/products/products?page=0')).status).toBe(400);
    expect((await get('/api/products/products?page=abc')).status).toBe(400);
  });
});

describe('one product', () => {
  test('by its id, as the lists give it; an unknown or malformed id is 404', async () => {
    const [first] = productPageSchema.parse((await get('/api/products/products')).json).results;
    const one = await get(`/api/products/products/${first.id}`);
    expect(one.status).toBe(200);
    // The single product must equal its entry in the list field for field, so a field added to one
    // answer has to be added to the other.
    expect(one.json).toEqual(first);
    // 999999 is well formed but unknown, while the other two are not valid ids; all are answered
    // alike.
    for (const id of ['999999', 'abc', '-1']) {
      expect((await get(`/api/products/products/${id}`)).status).toBe(404);
    }
    // The price rule covers this address as well as the lists.
    expect((await get(`/api/products/products/${first.id}`, unverified)).json.price).toBeNull();
  });
});

describe('prices', () => {
  // Gathers prices from several places that return products: the recommended list, the first
  // category and three of the search lists. An address that forgot to hide prices would show up in
  // the combined result.
  const priceLists = async (token: string) => {
    const products = (await get('/api/products/products', token)).json.results;
    const cat = (await get('/api/products/category', token)).json.results[0];
    const inCategory = (await get(`/api/products/category/${cat.id}`, token)).json.results;
    const search = (await get('/api/products/search?products=a', token)).json.results;
    return [
      ...products,
      ...inCategory,
      ...search.all,
      ...search.product_name,
      ...search.product_composition,
    ].map((p: { price: unknown }) => p.price);
  };

  test('an account that is not verified never receives a price', async () => {
    const prices = await priceLists(unverified);
    // The recommended list supplies 20 by itself, so more than 20 proves that at least one other
    // list contributed. It also keeps the every check below from passing on an empty array.
    expect(prices.length).toBeGreaterThan(20);
    expect(prices.every((p) => p === null)).toBe(true);
  });

  test('a verified account receives numbers, some with kobo', async () => {
    const prices = await priceLists(verified);
    expect(prices.every((p) => typeof p === 'number' && p > 0)).toBe(true);
    // Three pages, 60 products, are joined because a single page might hold only whole naira
    // amounts.
    const all = (await get('/api/products/products?page=1')).json.results.concat(
      (await get('/api/products/products?page=2')).json.results,
      (await get('/api/products/products?page=3')).json.results,
    );
    // A price has a fraction when its kobo amount is not a multiple of 100, so this would fail if
    // prices were rounded to whole naira.
    expect(all.some((p: { price: number }) => !Number.isInteger(p.price))).toBe(true);
  });

  test('the approval takes effect on the next call', async () => {
    const { token, form } = await signedInUser(t);
    expect((await get('/api/products/products', token)).json.results[0].price).toBeNull();
    // Changes the account directly in the database between two calls with the same token. The
    // price must appear without a new sign-in, so the approval may not be fixed in the token or
    // cached at login.
    setVerified(t.db, form.email, true);
    expect(typeof (await get('/api/products/products', token)).json.results[0].price).toBe(
      'number',
    );
  });
});

describe('categories', () => {
  test('all categories in one page, each listing its own products', async () => {
    const res = await get('/api/products/category');
    const page = categoryPageSchema.parse(res.json);
    expect(page.results.length).toBeGreaterThanOrEqual(15);
    expect(page.next).toBeNull();
    // The exclamation mark only satisfies the type checker; the seed must contain this category,
    // or the next line fails on undefined.
    const cat = page.results.find((c) => c.name === 'Antimalarials')!;
    const products = productPageSchema.parse((await get(`/api/products/category/${cat.id}`)).json);
    // Needed because every is true for an empty list.
    expect(products.results.length).toBeGreaterThan(0);
    expect(products.results.every((p) => p.category === 'Antimalarials')).toBe(true);
  });

  // '999999' is a plausible id that does not exist; the others are zero, text, a fraction and a
  // negative number. '1.5' would find category 1 if the id were cut to a whole number.
  test.each(['999999', '0', 'abc', '1.5', '-1'])(
    'category %s answers 404 with a message',
    async (id) => {
      const res = await get(`/api/products/category/${id}`);
      expect(res.status).toBe(404);
      expect(res.json.message).toBeTruthy();
    },
  );
});

describe('manufacturers', () => {
  test('pages of 50 by priority whose next keeps the search and ordering', async () => {
    const first = manufacturerPageSchema.parse((await get('/api/products/manufacturer')).json);
    expect(first.results).toHaveLength(50);
    expect(first.next).toBe('http://service.test:8000/api/products/manufacturer?page=2');
    expect(first.results[0].image).toMatch(/\/media\/manufacturers\/\d+\.png$/);
    // Priorities are read from the database for the makers in the order they were answered, so the
    // order is checked against the stored values.
    const priorities = first.results.map(
      (m) =>
        (
          t.db.prepare('SELECT priority FROM manufacturers WHERE id = ?').get(m.id) as {
            priority: number;
          }
        ).priority,
    );
    // A copy is sorted because sort works in place and would otherwise change the very array it is
    // compared with. Makers of equal priority may come in either order, since only the numbers are
    // compared.
    expect([...priorities].sort((a, b) => b - a)).toEqual(priorities);

    const searched = await get('/api/products/manufacturer?search=a&ordering=priority');
    // A null next would make new URL throw, so the seed must hold more than 50 makers whose names
    // contain an a.
    const next = new URL(searched.json.next);
    // Compared as an object, so the order of the parameters in the address does not matter.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      search: 'a',
      ordering: 'priority',
      page: '2',
    });
    // Fetches the second page through the address given, which shows that the search is still
    // applied there and not just written in the link.
    const second = await get(local(searched.json.next));
    expect(second.json.results.every((m: { name: string }) => /a/i.test(m.name))).toBe(true);
  });

  test('the first page is the same on every call, so the client can keep it and its next', async () => {
    const a = await get('/api/products/manufacturer');
    const b = await get('/api/products/manufacturer');
    // Compares the entire answers, so makers of equal priority must also keep a steady order
    // between calls.
    expect(b.json).toEqual(a.json);
  });

  test("a maker's products by its name, spaces and all", async () => {
    const maker = (await get('/api/products/manufacturer')).json.results[0];
    // The name is part of the path, so spaces and other special characters have to be encoded, a
    // space becoming %20.
    const res = await get(`/api/products/manufacturer/${encodeURIComponent(maker.name)}`);
    expect(res.status).toBe(200);
    const page = productPageSchema.parse(res.json);
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every((p) => p.manufacturer === maker.name)).toBe(true);
    // An unknown maker is answered with 404, not with an empty list.
    expect((await get('/api/products/manufacturer/No%20Such%20Maker')).status).toBe(404);
  });
});

describe('search', () => {
  test('answers the four lists, each match found by its own field', async () => {
    const res = await get('/api/products/search?products=paracetamol');
    const { results } = searchResponseSchema.parse(res.json);
    expect(results.product_composition.length).toBeGreaterThan(0);
    // composition may be missing in the schema, and an empty string then fails the match instead
    // of throwing.
    expect(results.product_composition.every((p) => /paracetamol/i.test(p.composition ?? ''))).toBe(
      true,
    );
    // This list may be empty, since a product can contain the substance without carrying it in its
    // name.
    expect(results.product_name.every((p) => /paracetamol/i.test(p.name))).toBe(true);
    expect(results.all.length).toBeGreaterThanOrEqual(results.product_composition.length);

    // Takes the first word of the fourth maker's name, so the brand search is tried with part of a
    // name.
    const maker = (await get('/api/products/manufacturer')).json.results[3].name.split(' ')[0];
    const byBrand = (await get(`/api/products/search?products=${encodeURIComponent(maker)}`)).json
      .results;
    expect(byBrand.product_brand.length).toBeGreaterThan(0);
    expect(
      byBrand.product_brand.every((p: { manufacturer: string }) => p.manufacturer.includes(maker)),
    ).toBe(true);
  });

  // As a LIKE pattern, an empty text or a lone underscore would match nearly everything, so an
  // empty result shows that both are handled before they reach the query as patterns. The quotes
  // in the last row must be treated as text and cause no error.
  test.each([
    ['empty text', ''],
    ['an underscore, a wildcard in SQL', '_'],
    ['quote and comment', encodeURIComponent("' OR 1=1 --")],
  ])('%s gives a clean empty result', async (_label, q) => {
    // q goes into the address as it stands, which is why the row with quotes and spaces is encoded
    // in the table.
    const res = await get(`/api/products/search?products=${q}`);
    expect(res.status).toBe(200);
    expect(res.json.results).toEqual({
      all: [],
      product_name: [],
      product_brand: [],
      product_composition: [],
    });
  });

  test('a percent sign is matched literally, not as a wildcard', async () => {
    // %25 is the encoded percent sign. Unescaped in a LIKE pattern it would match any product,
    // including those without a percent sign, and the check below would fail.
    const { all } = (await get('/api/products/search?products=%25')).json.results;
    expect(all.length).toBeGreaterThan(0);
    expect(
      all.every((p: { name: string; composition: string }) =>
        (p.name + p.composition).includes('%'),
      ),
    ).toBe(true);
  });
});

describe('pictures', () => {
  test('product and maker pictures are PNGs served without a token, the same bytes each time', async () => {
    const product = (await get('/api/products/products')).json.results[0];
    const maker = (await get('/api/products/manufacturer')).json.results[0];
    for (const address of [product.image, maker.image]) {
      // inject is used directly because it sends no token and gives the raw bytes, while get would
      // add the verified token.
      const a = await t.app.inject({ method: 'GET', url: local(address) });
      expect(a.statusCode).toBe(200);
      expect(a.headers['content-type']).toBe('image/png');
      // The eight bytes that open every PNG file, so the content is checked as well as the header
      // that declares it.
      expect(a.rawPayload.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      const b = await t.app.inject({ method: 'GET', url: local(address) });
      expect(b.rawPayload.equals(a.rawPayload)).toBe(true);
    }
    expect(
      (await t.app.inject({ method: 'GET', url: '/media/products/99999999.png' })).statusCode,
    ).toBe(404);
  });

  test('a picture an earlier version drew at 160 px is drawn again at the size the header needs', async () => {
    // The file name below is built from this product's id, form and category, so the row has to be
    // read first.
    const product = productById(t.db, 7)!;
    // Where the 160 px drawings were kept.
    const stale = path.join(
      t.settings.mediaDir,
      'generated/products',
      `${product.id}-${hashText(product.form + ':' + product.category_id).toString(36)}.png`,
    );
    // The folder may not exist yet, as nothing in this test has asked for a picture so far.
    fs.mkdirSync(path.dirname(stale), { recursive: true });
    // A valid picture of 160 × 160 pixels at four bytes each, 102,400 bytes in all, so it could be
    // served as it is if the old name were still looked up.
    fs.writeFileSync(stale, encodePng(160, 160, new Uint8Array(160 * 160 * 4).fill(255)));
    const png = (await t.app.inject({ method: 'GET', url: '/media/products/7.png' })).rawPayload;
    // The width follows the 8 byte signature, the 4 byte chunk length and the 4 byte chunk type,
    // hence offset 16. The planted file would read 160 here.
    expect(png.readUInt32BE(16)).toBe(900); // IHDR width
  });
});

// Uses call, because get would fill in the verified token.
test('catalogue addresses need a token', async () => {
  for (const url of [
    '/api/products/products',
    '/api/products/category',
    '/api/products/manufacturer',
    '/api/products/search?products=a',
  ]) {
    const res = await call(t.app, 'GET', url);
    expect(res.status).toBe(401);
  }
});
