/** @jest-environment node */
import { MAX_QUANTITY } from '../http/lines';
import { MAX_CART_LINES } from '../model/cart';
import { call, firstProducts, signedInUser, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
// One account serves the whole file, so what a test leaves in its cart or orders is visible to the
// tests after it.
beforeAll(async () => {
  t = await startTestServer();
  token = (await signedInUser(t, { verified: true })).token;
});
afterAll(() => t.close());

const cartOf = async () => (await call(t.app, 'GET', '/api/cart/', { token })).json.results;
const clearCart = async () => {
  // Lines are removed one at a time, each by the id the cart answer gave it.
  for (const l of await cartOf())
    await call(t.app, 'DELETE', `/api/cart/${l.id}/remove`, { token });
};
// Without this, quantities left by one test would add to the next one's, as posts for the same
// product accumulate on one line.
beforeEach(clearCart);

describe('request and quantity bounds', () => {
  test('a cart post of many repeated lines is refused before any is stored', async () => {
    const [a] = firstProducts(t.db, 1);
    // The 5,000 lines would merge to 4,000,000 pieces of one product, which breaks the quantity
    // cap as well. The message expected below shows that the number of lines is what gets refused.
    const body = Array.from({ length: 5_000 }, () => ({ ids: a.id, quantity: 800 }));
    const res = await call(t.app, 'POST', '/api/cart/', { token, body });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(`A request may add at most ${MAX_CART_LINES} lines`);
    expect(await cartOf()).toEqual([]);
  });

  test('a 1 MB body is refused by its size before it is parsed; a full cart as the client sends it fits', async () => {
    const [a] = firstProducts(t.db, 1);
    // Each line takes at least 25 bytes with its comma, so the body is 900,000 bytes or more. It
    // also has far too many lines, so a 413 instead of a 422 shows that the size is judged first.
    const huge = Array.from({ length: 36_000 }, () => ({ ids: a.id, quantity: 800 }));
    const res = await call(t.app, 'POST', '/api/cart/', { token, body: huge });
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ message: 'The request body is too large' });
    // The client sends name, picture and price with each line.
    const full = firstProducts(t.db, 60).flatMap((p) =>
      Array.from({ length: 5 }, () => ({
        name: p.name.padEnd(120, 'x'),
        image: `http://service.test:8000/media/products/${p.id}.png`,
        ids: p.id,
        quantity: 1,
        price: 123456.78,
      })),
    );
    // 60 products times 5 copies gives 300 lines. This pins the sample to the limit: if
    // MAX_CART_LINES changes, the test stops here instead of quietly posting a cart that is no
    // longer full.
    expect(full).toHaveLength(MAX_CART_LINES);
    expect((await call(t.app, 'POST', '/api/cart/', { token, body: full })).status).toBe(201);
  });

  // Each row turns a product id into a list of bodies to post in turn. The first row is one body
  // holding two lines, the second is two bodies of one line. Either way 60,000 + 60,000 = 120,000
  // passes the cap of 100,000, though neither half does.
  test.each([
    [
      'repeated lines in one post',
      (id: number) => [
        [
          { ids: id, quantity: 60_000 },
          { ids: id, quantity: 60_000 },
        ],
      ],
    ],
    [
      'posts accumulating on one line',
      (id: number) => [
        { ids: id, quantity: 60_000 },
        { ids: id, quantity: 60_000 },
      ],
    ],
  ])('a merged cart line may not pass the quantity cap: %s', async (_name, bodies) => {
    const [a] = firstProducts(t.db, 1);
    const statuses = [];
    for (const body of bodies(a.id))
      statuses.push((await call(t.app, 'POST', '/api/cart/', { token, body })).status);
    // Only the last answer must be a refusal, because in the second row the first post of 60,000
    // is valid on its own.
    expect(statuses[statuses.length - 1]).toBe(422);
    const lines = await cartOf();
    // An empty cart passes this too, so it holds whether the refused post was the first or came
    // after a stored line.
    expect(lines.every((l: { quantity: number }) => l.quantity <= MAX_QUANTITY)).toBe(true);
  });

  test('the cap is named in the refusal, and a line exactly at the cap is taken', async () => {
    const [a] = firstProducts(t.db, 1);
    // 99,999 is one below the cap: the next single piece lands exactly on it and is accepted, and
    // the one after that is refused.
    await call(t.app, 'POST', '/api/cart/', { token, body: { ids: a.id, quantity: 99_999 } });
    expect(
      (await call(t.app, 'POST', '/api/cart/', { token, body: { ids: a.id, quantity: 1 } })).status,
    ).toBe(201);
    const over = await call(t.app, 'POST', '/api/cart/', {
      token,
      body: { ids: a.id, quantity: 1 },
    });
    expect(over.status).toBe(422);
    expect(over.json.message).toBe(`The quantity of ${a.name} may be at most ${MAX_QUANTITY}`);
    // The refused post leaves the stored line at the cap, neither raised nor removed.
    expect((await cartOf())[0].quantity).toBe(MAX_QUANTITY);
  });

  test('duplicate order lines are merged before the quantity cap is checked', async () => {
    const [a] = firstProducts(t.db, 1);
    // Each line sits exactly at the cap and would pass alone; only their sum, 200,000, is too
    // much. A check made line by line would let this order through.
    const items = [
      { ids: a.id, quantity: MAX_QUANTITY },
      { ids: a.id, quantity: MAX_QUANTITY },
    ];
    const res = await call(t.app, 'POST', '/api/products/create-order', { token, body: { items } });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(`The quantity of product ${a.id} may be at most ${MAX_QUANTITY}`);
    const orders = (await call(t.app, 'GET', '/api/products/orders', { token })).json.results;
    // The list can be empty only because no earlier test places an order with the shared account;
    // the successful order comes later in the file.
    expect(orders).toEqual([]);
  });
});

describe('placing an order', () => {
  test('removes the ordered lines from the cart and keeps the rest', async () => {
    const [a, b, c] = firstProducts(t.db, 3);
    await call(t.app, 'POST', '/api/cart/', {
      token,
      body: [
        { ids: a.id, quantity: 1 },
        { ids: b.id, quantity: 2 },
        { ids: c.id, quantity: 3 },
      ],
    });
    // The first and third lines are ordered and the middle one is not, so the check below fails
    // both if the whole cart is emptied and if nothing is removed.
    const placed = await call(t.app, 'POST', '/api/products/create-order', {
      token,
      body: {
        items: [
          { ids: a.id, quantity: 1 },
          { ids: c.id, quantity: 3 },
        ],
      },
    });
    expect(placed.status).toBe(201);
    expect(
      (await cartOf()).map((l: { ids: number; quantity: number }) => [l.ids, l.quantity]),
    ).toEqual([[b.id, 2]]);
  });
});
