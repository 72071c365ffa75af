/** @jest-environment node */
import { productById } from '../model/catalogue';
import { orderItemPageSchema, orderPageSchema, orderSchema } from '../../src/records';
import { call, firstProducts, signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Counts the orders of all accounts. The tests share one database, so they compare this number
 * before and after a step instead of expecting a fixed total.
 */
const orderCount = () =>
  (t.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/** Fills the cart and answers its lines as the client holds them. */
async function fillCart(token: string, quantities: number[]) {
  const products = firstProducts(t.db, quantities.length);
  const body = products.map((p, i) => ({
    name: p.name,
    image: '',
    ids: p.id,
    quantity: quantities[i],
    price: 1,
  }));
  await call(t.app, 'POST', '/api/cart/', { token, body });
  return { products, lines: (await call(t.app, 'GET', '/api/cart/', { token })).json.results };
}

describe('placing an order', () => {
  test('one pending order with catalogue prices, listed with its lines, and the cart emptied', async () => {
    const { token, form } = await signedInUser(t, { verified: true });
    const { products, lines } = await fillCart(token, [2, 3]);
    // Price and name are changed on the client's side. The checks below expect the catalogue's
    // values, so an order that took either from the request would fail them.
    const tampered = lines.map((l: object) => ({ ...l, price: 0.01, name: 'Free stuff' }));

    const res = await call(t.app, 'POST', '/api/products/create-order', {
      token,
      body: { items: tampered },
    });
    expect(res.status).toBe(201);
    // Prices are stored in kobo and answered in the main unit, hence the division by 100: 2 at
    // 150,000 kobo and 3 at 20,000 make 360,000 kobo, answered as 3,600.
    const expectedTotal = (products[0].price_kobo * 2 + products[1].price_kobo * 3) / 100;
    // The answer goes through the client's own schema, which throws if the service and the client
    // disagree on its shape. total_product counts lines and not units: 2 here, though 5 units were
    // ordered.
    expect(orderSchema.parse(res.json)).toMatchObject({
      status: 'pending',
      name: `Order #${res.json.id}`,
      author: form.name,
      total_product: 2,
      total_amount: expectedTotal,
    });
    expect(res.json.created_date).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
    expect(res.json.id).toBeGreaterThan(1000);

    expect((await call(t.app, 'GET', '/api/cart/', { token })).json.results).toEqual([]);

    const list = orderPageSchema.parse(
      (await call(t.app, 'GET', '/api/products/orders', { token })).json,
    );
    expect(list.results.map((o) => o.id)).toEqual([res.json.id]);
    expect(list.next).toBeNull();

    const items = orderItemPageSchema.parse(
      (await call(t.app, 'GET', `/api/products/orders/${res.json.id}`, { token })).json,
    );
    // An item's id is its product's, so a re-order puts the same products back in the cart.
    expect(items.results.map((i) => [i.id, i.quantity, i.price, i.name])).toEqual([
      [products[0].id, 2, products[0].price_kobo / 100, products[0].name],
      [products[1].id, 3, products[1].price_kobo / 100, products[1].name],
    ]);
    expect(items.results[0].created_date).toBe(res.json.created_date);
    // The stock as it stands now, as the cart's lines carry it.
    const kept = productById(t.db, products[1].id)!.stock;
    t.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(products[1].id);
    const later = (await call(t.app, 'GET', `/api/products/orders/${res.json.id}`, { token })).json;
    t.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(kept, products[1].id);
    expect(later.results.map((i: { stock: number }) => i.stock)).toEqual([
      productById(t.db, products[0].id)!.stock,
      0,
    ]);
  });

  test('lines of one product are joined into one', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const [p] = firstProducts(t.db, 1);
    // One id is a number and the other the same number as text. Both must be read as one product:
    // 1 + 4 = 5 units on a single line.
    const res = await call(t.app, 'POST', '/api/products/create-order', {
      token,
      body: {
        items: [
          { ids: p.id, quantity: 1 },
          { ids: String(p.id), quantity: 4 },
        ],
      },
    });
    expect(res.json).toMatchObject({ total_product: 1, total_amount: (p.price_kobo * 5) / 100 });
  });

  test('an account that is not verified may not order', async () => {
    const { token } = await signedInUser(t);
    const before = orderCount();
    const res = await call(t.app, 'POST', '/api/products/create-order', {
      token,
      body: { items: [{ ids: 1, quantity: 1 }] },
    });
    expect(res.status).toBe(403);
    expect(res.json.message).toMatch(/not verified/);
    expect(orderCount()).toBe(before);
  });

  test.each([
    ['no items field', {}],
    ['empty items', { items: [] }],
    ['items not a list', { items: { ids: 1, quantity: 1 } }],
    ['an unknown product', { items: [{ ids: 987654, quantity: 1 }] }],
    ['quantity 0', { items: [{ ids: 1, quantity: 0 }] }],
    ['a negative quantity', { items: [{ ids: 1, quantity: -2 }] }],
    ['a fractional quantity', { items: [{ ids: 1, quantity: 2.5 }] }],
    ['a line that is not an object', { items: [7] }],
  ])('%s is refused with 422 and no order is made', async (_label, body) => {
    const { token } = await signedInUser(t, { verified: true });
    // The cart gets one line before the refused order, so the last check can show that a refusal
    // leaves it alone. An empty cart would pass that check for nothing.
    await fillCart(token, [1]);
    const before = orderCount();
    const res = await call(t.app, 'POST', '/api/products/create-order', { token, body });
    expect(res.status).toBe(422);
    expect(typeof res.json.message).toBe('string');
    expect(orderCount()).toBe(before);
    expect((await call(t.app, 'GET', '/api/cart/', { token })).json.results).toHaveLength(1);
  });

  test('an unverified account sees its orders without amounts', async () => {
    const { token, form } = await signedInUser(t, { verified: true });
    const { lines } = await fillCart(token, [1]);
    const placed = await call(t.app, 'POST', '/api/products/create-order', {
      token,
      body: { items: lines },
    });
    // The flag is removed after ordering, since an unverified account could not have placed the
    // order. The same token then gets null amounts, so the state is read at each request and not
    // fixed at sign-in.
    t.db.prepare('UPDATE users SET is_verified = 0 WHERE email = ?').run(form.email);
    const list = (await call(t.app, 'GET', '/api/products/orders', { token })).json.results;
    expect(list[0].total_amount).toBeNull();
    const items = (await call(t.app, 'GET', `/api/products/orders/${placed.json.id}`, { token }))
      .json.results;
    expect(items[0].price).toBeNull();
  });
});

describe('idempotency', () => {
  // `items` is left untyped so that a test can also send something that is not a list.
  const place = (token: string, items: unknown, key: string) =>
    call(t.app, 'POST', '/api/products/create-order', {
      token,
      body: { items },
      headers: { 'idempotency-key': key },
    });

  test('the same key and body replay the first answer without a second order', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const { lines } = await fillCart(token, [2]);
    const before = orderCount();
    // The first call empties the cart, yet the second sends the same lines again, as a client does
    // when it missed the answer. It must get the stored answer back, same id included.
    const first = await place(token, lines, 'checkout-1');
    const again = await place(token, lines, 'checkout-1');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.json).toEqual(first.json);
    expect(orderCount()).toBe(before + 1);
  });

  // An empty list and a text are refused with 422 when they come without a used key. Here they
  // must answer 409, so the key is looked up before the items are checked.
  test.each([
    ['more-units', (lines: { quantity: number }[]) => [{ ...lines[0], quantity: 9 }]],
    ['empty-cart', () => []],
    ['no-list', () => 'nothing'],
  ])(
    'the same key with another body (%s) answers 409 with the order it placed, and places none',
    async (_, edited) => {
      const { token } = await signedInUser(t, { verified: true });
      const { lines } = await fillCart(token, [2]);
      const first = await place(token, lines, `checkout-2-${_}`);
      // Counted after the first order, so any rise from here on would be a second one.
      const before = orderCount();
      const other = await place(token, edited(lines), `checkout-2-${_}`);
      expect(other.status).toBe(409);
      expect(other.json).toEqual({
        ...first.json,
        message: expect.stringMatching(/Idempotency-Key/),
      });
      expect(orderCount()).toBe(before);
    },
  );

  test('a refused placement keeps nothing under its key: the same key may place once accepted', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const { lines } = await fillCart(token, [2]);
    // A quantity far beyond the stock, so the refusal comes from the order's contents. Storing
    // that 422 under the key would make the corrected order below replay it.
    const refused = await place(token, [{ ...lines[0], quantity: 10_000_000 }], 'checkout-r');
    expect(refused.status).toBe(422);
    const placed = await place(token, lines, 'checkout-r');
    expect(placed.status).toBe(201);
  });

  test('two identical requests at once make one order', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const { lines } = await fillCart(token, [1, 1]);
    const before = orderCount();
    // Both requests are under way before either has been answered, so the second cannot count on a
    // finished answer being stored. Equal ids and a count up by one show that they were settled as
    // one order.
    const [a, b] = await Promise.all([
      place(token, lines, 'checkout-3'),
      place(token, lines, 'checkout-3'),
    ]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(a.json.id).toBe(b.json.id);
    expect(orderCount()).toBe(before + 1);
  });

  test('keys belong to one user: another user with the same key gets an order of their own', async () => {
    const one = await signedInUser(t, { verified: true });
    const two = await signedInUser(t, { verified: true });
    // Body and key are the same for both users, so the token is all that tells the requests apart.
    // A key looked up without its user would hand the second one the first one's order.
    const a = await place(one.token, [{ ids: 1, quantity: 1 }], 'shared-key');
    const b = await place(two.token, [{ ids: 1, quantity: 1 }], 'shared-key');
    expect(b.json.id).not.toBe(a.json.id);
    expect(b.json.author).toBe(two.form.name);
  });

  test('without a key each request is a new order', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const before = orderCount();
    for (let i = 0; i < 2; i++) {
      await call(t.app, 'POST', '/api/products/create-order', {
        token,
        body: { items: [{ ids: 1, quantity: 1 }] },
      });
    }
    expect(orderCount()).toBe(before + 2);
  });
});

describe('isolation', () => {
  test("another user's order answers 404 and is not listed", async () => {
    const owner = await signedInUser(t, { verified: true });
    const other = await signedInUser(t, { verified: true });
    const placed = await call(t.app, 'POST', '/api/products/create-order', {
      token: owner.token,
      body: { items: [{ ids: 1, quantity: 1 }] },
    });
    // The order exists, but the answer is the one for an unknown id. A 403 would tell the other
    // user that the number is in use.
    const res = await call(t.app, 'GET', `/api/products/orders/${placed.json.id}`, {
      token: other.token,
    });
    expect(res.status).toBe(404);
    expect(res.json.message).toBeTruthy();
    expect(
      (await call(t.app, 'GET', '/api/products/orders', { token: other.token })).json.results,
    ).toEqual([]);
  });

  test.each([
    ['GET', '/api/products/orders'],
    ['GET', '/api/products/orders/1001'],
    ['POST', '/api/products/create-order'],
  ])('%s %s with a wrong token answers 401', async (method, url) => {
    // The empty items list would get 422 from a signed-in, verified user, so a 401 on the POST
    // shows that the token is checked before the body.
    const res = await call(t.app, method, url, {
      token: 'x'.repeat(43),
      body: method === 'POST' ? { items: [] } : undefined,
    });
    expect(res.status).toBe(401);
  });
});

test('the verified demo account has an order history in several states', async () => {
  const login = await call(t.app, 'POST', '/api/login/', {
    body: { email: 'demo@tavenor.test', password: t.settings.demoPassword },
  });
  const list = (await call(t.app, 'GET', '/api/products/orders', { token: login.json.token })).json
    .results;
  // The states are sorted as text, so the test does not depend on the order of the list. The
  // amounts matter too: an unverified account would get null, and null > 0 is false, so the next
  // check also proves that this account is verified.
  expect(list.map((o: { status: string }) => o.status).sort()).toEqual(['done', 'pending', 'sale']);
  expect(list.every((o: { total_amount: number }) => o.total_amount > 0)).toBe(true);
});
