/** @jest-environment node */
import { cartPageSchema } from '../../src/records';
import { call, firstProducts, signedInUser, startTestServer, type TestServer } from './helpers';

/**
 * The server is shared, but each test signs in an account of its own, so carts start empty and
 * need no clearing.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Builds a line as a client would send it, with a picture address and a price that are wrong on
 * purpose: if the server stored either, the comparisons with the catalogue would fail. `extra` is
 * spread last, so a test can replace a field such as ids or price.
 */
const line = (
  p: { id: number; name: string },
  quantity: number,
  extra: Record<string, unknown> = {},
) => ({
  name: p.name,
  image: 'http://elsewhere.test/x.png',
  ids: p.id,
  quantity,
  price: 1,
  ...extra,
});

describe('cart lines', () => {
  test('adds one line or a list, with name, picture and price from the catalogue', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const [a, b, c] = firstProducts(t.db, 3);
    // The body here is a single object, while the next post sends an array; the same address takes
    // both.
    expect((await call(t.app, 'POST', '/api/cart/', { token, body: line(a, 2) })).status).toBe(201);
    // ids as text, as the client may hold it
    const list = await call(t.app, 'POST', '/api/cart/', {
      token,
      body: [line(b, 1), line(c, 5, { ids: String(c.id) })],
    });
    expect(list.status).toBe(201);

    const res = await call(t.app, 'GET', '/api/cart/', { token });
    const cart = cartPageSchema.parse(res.json);
    expect(cart.next).toBeNull();
    // Lines come back in the order they were added. Prices are kept in kobo and answered in naira,
    // so 123450 would read 1234.5. The third product was posted with its id as text and still
    // comes back as a number.
    expect(cart.results.map((l) => [l.ids, l.quantity, l.price])).toEqual([
      [a.id, 2, a.price_kobo / 100],
      [b.id, 1, b.price_kobo / 100],
      [c.id, 5, c.price_kobo / 100],
    ]);
    expect(cart.results[0].image).toBe(`http://service.test:8000/media/products/${a.id}.png`);
    expect(cart.results[0].name).toBe(a.name);
  });

  test('adding a product already in the cart raises that line', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const [a] = firstProducts(t.db, 1);
    await call(t.app, 'POST', '/api/cart/', { token, body: line(a, 2) });
    await call(t.app, 'POST', '/api/cart/', { token, body: line(a, 3) });
    const { json } = await call(t.app, 'GET', '/api/cart/', { token });
    expect(json.results).toHaveLength(1);
    // 2 + 3 = 5 on one line: a second post adds to the quantity, where PUT replaces it.
    expect(json.results[0].quantity).toBe(5);
  });

  test('PUT sets the quantity from the line sent and DELETE removes it', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const [a, b] = firstProducts(t.db, 2);
    await call(t.app, 'POST', '/api/cart/', { token, body: [line(a, 1), line(b, 1)] });
    const [first] = (await call(t.app, 'GET', '/api/cart/', { token })).json.results;

    // The whole line is sent back as the cart gave it, with a new quantity and a false price of
    // 0.01; only the quantity may take effect.
    const put = await call(t.app, 'PUT', `/api/cart/${first.id}`, {
      token,
      body: { ...first, quantity: 7, price: 0.01 },
    });
    expect(put.status).toBe(200);
    // The quantity goes from 1 to 7 and not to 8, and the price is still the one from the
    // catalogue.
    expect(put.json).toMatchObject({ id: first.id, quantity: 7, price: a.price_kobo / 100 });

    // The client sends its JSON content type on DELETE too, with no body.
    const del = await call(t.app, 'DELETE', `/api/cart/${first.id}/remove`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(del.status).toBe(200);
    const left = (await call(t.app, 'GET', '/api/cart/', { token })).json.results;
    expect(left.map((l: { ids: number }) => l.ids)).toEqual([b.id]);
    // Removing the same line again is answered as missing, so a repeated DELETE is not reported as
    // a success.
    expect((await call(t.app, 'DELETE', `/api/cart/${first.id}/remove`, { token })).status).toBe(
      404,
    );
  });

  test('an unverified account keeps a cart but sees no prices in it', async () => {
    // Without the verified option the account stays unverified, and that alone turns the price
    // into null.
    const { token } = await signedInUser(t);
    const [a] = firstProducts(t.db, 1);
    await call(t.app, 'POST', '/api/cart/', { token, body: line(a, 1) });
    const { json } = await call(t.app, 'GET', '/api/cart/', { token });
    expect(json.results[0].price).toBeNull();
  });

  // Both rows begin with a POST, since PUT needs an existing line whose id it can address.
  test.each(['POST', 'PUT'] as const)(
    "an unverified account's answer to %s /api/cart/ carries no price",
    async (method) => {
      const { token } = await signedInUser(t);
      const [a] = firstProducts(t.db, 1);
      const price = a.price_kobo / 100;
      // The real catalogue price is sent in place of the helper's 1, so an answer that merely
      // echoed the request would contain the very value the checks below look for.
      const added = await call(t.app, 'POST', '/api/cart/', { token, body: line(a, 1, { price }) });
      const answer =
        method === 'POST'
          ? added
          : await call(t.app, 'PUT', `/api/cart/${added.json.results[0].id}`, {
              token,
              body: { ...added.json.results[0], quantity: 2, price },
            });
      expect(answer.status).toBe(method === 'POST' ? 201 : 200);
      // POST answers with a list under results and PUT with the bare line, so PUT's answer is
      // wrapped to let one loop check both.
      const entries = method === 'POST' ? answer.json.results : [answer.json];
      // Makes sure the loop has an entry to look at; with none, its checks would pass without
      // testing anything.
      expect(entries).toHaveLength(1);
      for (const entry of entries) {
        expect(entry.price).toBeNull();
        // Not under another name either: no field holds the price in naira or in kobo.
        const values = Object.values(entry as Record<string, unknown>);
        expect(values).not.toContain(price);
        // The amount in kobo is a different number from the one in naira, so each needs its own
        // check.
        expect(values).not.toContain(a.price_kobo);
      }
    },
  );

  // Each row breaks one rule, and the pattern tells which rule answered, since the status is 422
  // throughout. '12abc' guards against reading only the leading digits, and '2' shows that
  // quantities must be numbers, although ids may come as text.
  test.each([
    ['an unknown product', { ids: 987654, quantity: 1 }, /not in the catalogue/],
    ['no product', { quantity: 1 }, /product/],
    ['a product id that is not a number', { ids: '12abc', quantity: 1 }, /product/],
    ['quantity 0', { ids: 1, quantity: 0 }, /whole number/],
    ['a fractional quantity', { ids: 1, quantity: 1.5 }, /whole number/],
    ['a quantity as text', { ids: 1, quantity: '2' }, /whole number/],
    ['an empty list', [], /nothing/],
  ])('%s is refused with 422', async (_label, body, message) => {
    const { token } = await signedInUser(t, { verified: true });
    const res = await call(t.app, 'POST', '/api/cart/', { token, body });
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(message);
    // The account is new, so an empty cart means the refused body left nothing behind.
    expect((await call(t.app, 'GET', '/api/cart/', { token })).json.results).toEqual([]);
  });

  test('a list with one bad line adds none of them', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const [a] = firstProducts(t.db, 1);
    // The valid line comes first on purpose: if lines were stored one by one as they were checked,
    // it would already be in the cart when the second one failed.
    const res = await call(t.app, 'POST', '/api/cart/', {
      token,
      body: [line(a, 1), { ids: 987654, quantity: 1 }],
    });
    expect(res.status).toBe(422);
    expect((await call(t.app, 'GET', '/api/cart/', { token })).json.results).toEqual([]);
  });
});

describe('isolation', () => {
  test("another user's cart line answers 404 to PUT and DELETE and stays as it was", async () => {
    const owner = await signedInUser(t, { verified: true });
    const intruder = await signedInUser(t, { verified: true });
    const [a] = firstProducts(t.db, 1);
    await call(t.app, 'POST', '/api/cart/', { token: owner.token, body: line(a, 3) });
    // Kept as a snapshot, so the last check can compare the entire line and not only its quantity.
    const [mine] = (await call(t.app, 'GET', '/api/cart/', { token: owner.token })).json.results;

    expect(
      (await call(t.app, 'GET', '/api/cart/', { token: intruder.token })).json.results,
    ).toEqual([]);
    const put = await call(t.app, 'PUT', `/api/cart/${mine.id}`, {
      token: intruder.token,
      body: { ...mine, quantity: 99 },
    });
    // The answer is the same 404 that a line already removed gets, so it does not tell the caller
    // that the id belongs to someone else.
    expect(put.status).toBe(404);
    expect(
      (await call(t.app, 'DELETE', `/api/cart/${mine.id}/remove`, { token: intruder.token }))
        .status,
    ).toBe(404);

    const after = (await call(t.app, 'GET', '/api/cart/', { token: owner.token })).json.results;
    expect(after).toEqual([mine]);
  });

  test.each([
    ['GET', '/api/cart/'],
    ['POST', '/api/cart/'],
    ['PUT', '/api/cart/1'],
    ['DELETE', '/api/cart/1/remove'],
  ])('%s %s without a token answers 401', async (method, url) => {
    // Only POST and PUT carry a body, and a valid one, so the 401 cannot be confused with a
    // refusal of the content.
    const res = await call(t.app, method, url, {
      body: method === 'POST' || method === 'PUT' ? { ids: 1, quantity: 1 } : undefined,
    });
    expect(res.status).toBe(401);
    expect(res.json.message).toBeTruthy();
  });
});
