/** @jest-environment node */
import { loadSettings } from '../settings';
import { call, firstProducts, signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  // The order limit is cut to 3 a minute so that a test can reach it in a few calls; the other
  // abuse settings keep their loaded values because the spread comes first.
  t = await startTestServer({
    abuse: {
      ...loadSettings({ NODE_ENV: 'test' }).abuse,
      ordersPerWindow: 3,
      orderWindowMs: 60_000,
    },
  });
});
afterAll(() => t.close());

const DAY = 24 * 60 * 60 * 1000;
const ordersOf = (token: string) =>
  call(t.app, 'GET', '/api/products/orders', { token }).then((r) => r.json.results as unknown[]);
const order = (token: string, items: { ids: number; quantity: number }[], key?: string) =>
  call(t.app, 'POST', '/api/products/create-order', {
    token,
    body: { items },
    headers: key ? { 'idempotency-key': key } : {},
  });
/**
 * Writes straight to the table, so a test knows the exact stock whatever earlier tests on the same
 * database ordered.
 */
const setStock = (id: number, stock: number) =>
  t.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, id);

describe('stock', () => {
  test.each([
    ['more units than the stock', 1, 5000, /Only 1 of .+ are in stock/],
    ['a product out of stock', 0, 1, /is out of stock/],
  ])('%s refuses the whole order, naming the product', async (_label, stock, quantity, text) => {
    const { token } = await signedInUser(t, { verified: true });
    const [plenty, scarce] = firstProducts(t.db, 2);
    // The first line could be filled on its own, so the refusal can come from the second line
    // alone and must take the first down with it.
    setStock(plenty.id, 100);
    setStock(scarce.id, stock);
    const items = [
      { ids: plenty.id, quantity: 2 },
      { ids: scarce.id, quantity },
    ];
    await call(t.app, 'POST', '/api/cart/', { token, body: items });

    const res = await order(token, items, `stock-${stock}`);
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(text);
    expect(res.json.message).toContain(scarce.name);
    // Neither line was ordered, and the cart still holds both.
    expect(await ordersOf(token)).toEqual([]);
    const cart = (await call(t.app, 'GET', '/api/cart/', { token })).json.results;
    // sort() without a comparer orders numbers as text. That does no harm here, because both sides
    // are sorted the same way.
    expect(cart.map((l: { ids: number }) => l.ids).sort()).toEqual([plenty.id, scarce.id].sort());
  });

  test('an order of exactly the stock is placed', async () => {
    const { token } = await signedInUser(t, { verified: true });
    const [p] = firstProducts(t.db, 1);
    // The boundary case: 7 wanted of 7 in stock must pass, so the check may refuse a quantity
    // above the stock but not one equal to it.
    setStock(p.id, 7);
    expect((await order(token, [{ ids: p.id, quantity: 7 }])).status).toBe(201);
  });
});

describe('orders per account', () => {
  test('past the limit an account is refused with 429 until its window moves on; replays and others are not', async () => {
    const [p] = firstProducts(t.db, 1);
    // Enough stock for all the orders below, so that a refusal can come from the account's limit
    // and not from the shelf.
    setStock(p.id, 100);
    const items = [{ ids: p.id, quantity: 1 }];
    const busy = await signedInUser(t, { verified: true });
    const other = await signedInUser(t, { verified: true });

    const placed = [];
    for (let i = 0; i < 3; i++) placed.push(await order(busy.token, items, `flood-${i}`));
    expect(placed.map((r) => r.status)).toEqual([201, 201, 201]);
    t.advance(20_000);

    const refused = await order(busy.token, items, 'flood-3');
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/wait 1 minute/);
    // The window is 60 seconds and 20 have passed since the three orders, which leaves 40. The
    // message gives the same wait rounded up to a whole minute.
    expect(Number(refused.res.headers['retry-after'])).toBe(40);
    expect(refused.res.headers.connection).toBe('close');
    expect(await ordersOf(busy.token)).toHaveLength(3);
    // Refused before its body is read: even one that is not JSON costs no parsing.
    const unread = await t.app.inject({
      method: 'POST',
      url: '/api/products/create-order',
      headers: { authorization: `Token ${busy.token}`, 'content-type': 'application/json' },
      payload: '{"items": [',
    });
    expect(unread.statusCode).toBe(429);

    // A client retrying an order it already placed still gets that order's answer.
    const replay = await order(busy.token, items, 'flood-0');
    expect(replay.status).toBe(201);
    expect(replay.json.id).toBe(placed[0].json.id);
    expect((await order(other.token, items)).status).toBe(201);

    // With the earlier 20 seconds this makes the full 60, so the first three orders no longer
    // count. 'flood-3' can now place an order: its refusal stored no answer to replay.
    t.advance(40_000);
    expect((await order(busy.token, items, 'flood-3')).status).toBe(201);
  });
});

describe('idempotency keys', () => {
  test('expire after a day: the key then places a new order, and old rows are swept', async () => {
    const [a, b] = firstProducts(t.db, 2);
    setStock(a.id, 100);
    setStock(b.id, 100);
    const { token } = await signedInUser(t, { verified: true });
    const first = await order(token, [{ ids: a.id, quantity: 1 }], 'daily');
    expect(first.status).toBe(201);

    // One second short of a day, and the 2 seconds added further down end one second past it, so
    // the two steps test both sides of the expiry. The second product makes the later bodies
    // differ from the first, which tells a kept key (409) from an expired one (201).
    t.advance(DAY - 1000);
    // Still that checkout's key: other lines are answered with its order.
    const within = await order(token, [{ ids: b.id, quantity: 1 }], 'daily');
    expect([within.status, within.json.id]).toEqual([409, first.json.id]);

    t.advance(2000);
    const later = await order(token, [{ ids: b.id, quantity: 1 }], 'daily');
    expect(later.status).toBe(201);
    expect(later.json.id).not.toBe(first.json.id);
    // Every answer stored over a day ago is gone, this account's and the other tests' alike.
    expect(t.db.prepare('SELECT key FROM idempotency_keys').all()).toEqual([{ key: 'daily' }]);
  });
});
