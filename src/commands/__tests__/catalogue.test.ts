/*
 * Runs the catalogue commands against a store built by testStore with canned answers, then checks
 * the requests sent, the action types dispatched and the state left behind. A table covers the
 * plain case for the commands; the later groups cover failed reads, paging and answers that arrive
 * out of order. Each test builds its own store, so nothing carries over between them. Where the
 * timing of an answer matters, t.env.http is replaced by a client whose promises the test settles
 * by hand, and that client has to parse the body with spec.schema itself.
 */
import {
  destroy,
  destroy_manufacturer_leaks,
  get_manufacturer,
  get_more_products,
  get_product_each_category,
  get_product_for_each_manufacturer,
  get_products_categories,
  get_recommended_products,
  load_more_manufacturer,
  search_products,
} from '../catalogue';
import { testStore } from '../../test/testStore';

const BASE = 'http://service.test';
const AUTH = { 'Content-Type': 'application/json', Authorization: 'Token test-token' };
/**
 * The id may be a word, so the late-answer tests can tell two result lists apart by it. The price
 * may be a string or a number because both forms have to come through unchanged.
 */
const product = (id: number | string, price: number | string = '1250.50') => ({
  id,
  name: `P${id}`,
  price,
  quantity: 3,
});
const page = (ids: number[], next: string | null = null) => ({
  results: ids.map((i) => product(i)),
  next,
});
/**
 * Ids run on from the first one: makers(51, 50) gives 51 to 100 and joins makers(1, 50) without a
 * gap or an overlap.
 */
const makers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `M${from + i}`, image: null }));

describe('addresses, headers and dispatched actions', () => {
  // A row holds the command, its route key, the answer body and the expected action types in
  // order. The odd names show the encoding: 'a/b' has to travel as a%2Fb, or its slash would open
  // another path segment. An empty manufacturer search sends no query at all, while a filled one
  // also asks for an ordering.
  test.each([
    [get_recommended_products(), 'GET /api/products/products', page([1]), ['PRODUCTS']],
    [
      get_products_categories(),
      'GET /api/products/category',
      { results: [{ id: 1, name: 'Pain' }], next: null },
      ['CATEGORIES'],
    ],
    [
      get_product_each_category('a/b'),
      'GET /api/products/category/a%2Fb',
      page([1]),
      ['LIST_PRODUCTS'],
    ],
    [
      get_product_for_each_manufacturer('Nova & Co/..'),
      'GET /api/products/manufacturer/Nova%20%26%20Co%2F..',
      page([1]),
      ['LOADING_SEARCH', 'LIST_PRODUCTS'],
    ],
    [
      search_products('para #1?'),
      'GET /api/products/search?products=para%20%231%3F',
      { results: { all: [], product_name: [], product_brand: [], product_composition: [] } },
      ['LOADING_SEARCH', 'SEARCH_RESULT'],
    ],
    [
      get_manufacturer(''),
      'GET /api/products/manufacturer',
      { results: makers(1, 2), next: null },
      ['MANUFACTURER'],
    ],
    [
      get_manufacturer('zé lab'),
      'GET /api/products/manufacturer?search=z%C3%A9%20lab&ordering=priority',
      { results: [], next: null },
      ['MANUFACTURER'],
    ],
    [
      destroy_manufacturer_leaks(),
      'GET /api/products/manufacturer',
      { results: [], next: 'n' },
      ['DESTROY_LEAKS_MANUFACTURER'],
    ],
  ])('%#: %s', async (command, route, body, types) => {
    const t = testStore({ routes: { [route]: { body } } });
    await t.store.dispatch(command);
    expect(t.service.calls).toHaveLength(1);
    // slice(4) cuts 'GET ' off the route key, so 'GET /api/products/category' is compared as BASE
    // plus '/api/products/category'.
    expect(t.service.calls[0]).toMatchObject({
      method: 'GET',
      url: BASE + route.slice(4),
      headers: AUTH,
    });
    // The whole list is compared, so an extra action or a changed order fails the row as well as a
    // missing one.
    expect(t.types()).toEqual(types);
  });

  test('prices are kept exactly as received', async () => {
    const t = testStore({
      routes: {
        'GET /api/products/products': {
          body: { results: [product(1, '2.50'), product(2, 7)], next: null },
        },
      },
    });
    await t.store.dispatch(get_recommended_products());
    // toEqual tells '2.50' from 2.5, so a command that turned prices into numbers would lose the
    // trailing zero and fail here.
    expect(t.store.getState().products.data.map((p) => p.price)).toEqual(['2.50', 7]);
  });
});

describe('failures write one line, keep the slice and mark the read as failed', () => {
  // Three ways to fail: an error status, a 200 whose entry lacks its id and so does not fit the
  // schema, and no answer at all. They have to end in the same state.
  test.each([
    ['refused', { status: 500, body: { message: 'down' } }],
    ['malformed', { status: 200, body: { results: [{ name: 'no id' }] } }],
    ['no answer', 'no-answer' as const],
  ])('%s', async (_, answer) => {
    const t = testStore({
      routes: { 'GET /api/products/products': answer, 'GET /api/products/category': answer },
    });
    await t.store.dispatch(get_recommended_products());
    await t.store.dispatch(get_products_categories());
    expect(t.types()).toEqual(['LOAD_FAILED', 'LOAD_FAILED']);
    expect(t.store.getState().status.failed).toEqual({ products: true, categories: true });
    // One line for each command. The levels differ between the two reads, error for products and
    // info for categories, but stay the same for all three kinds of failure.
    expect(t.log.map((l) => l.level)).toEqual(['error', 'info']);
    // A failure does not lower loading, so the mark in status.failed is what tells a failed read
    // from one still on its way.
    expect(t.store.getState().products.loading).toBe(true);
  });

  test('a search that fails keeps its lists and stays loading', async () => {
    const t = testStore({ routes: { 'GET /api/products/search?products=x': { status: 502 } } });
    await t.store.dispatch(search_products('x'));
    expect(t.store.getState().search.loading).toBe(true);
  });
});

describe('next pages', () => {
  test('the next address is requested unchanged; no address means no request', async () => {
    // The %20 would turn into %2520 if the command encoded the address a second time, so comparing
    // the exact string catches that.
    const next = BASE + '/api/products/products?page=2&x=%20';
    const t = testStore({
      state: { products: { loading: false, next, data: [product(1)] } },
      routes: { 'GET /api/products/products?page=2&x=%20': { body: page([2], null) } },
    });
    await t.store.dispatch(get_more_products(next));
    await t.store.dispatch(get_more_products(null));
    // A single address after two dispatches also shows that the null call sent nothing.
    expect(t.service.calls.map((c) => c.url)).toEqual([next]);
    expect(t.service.calls[0].headers).toEqual(AUTH);
    expect(t.store.getState().products.data.map((p) => p.id)).toEqual([1, 2]);
  });

  test('a second call for a page in flight sends nothing, and repeated entries are left out', async () => {
    const next = BASE + '/api/products/products?page=2';
    let answer!: () => void;
    const t = testStore({
      state: { products: { loading: false, next, data: [product(1), product(2)] } },
    });
    t.service.on(`GET ${next}`, () => 'hang');
    const gate = new Promise<void>((r) => (answer = r));
    // With the client replaced, the call has to be recorded by hand for the count below. The gate
    // then keeps the page in flight until both dispatches have been made.
    t.env.http = {
      request: async (spec) => {
        t.service.calls.push({
          method: spec.method,
          url: spec.url,
          path: spec.url,
          headers: spec.headers ?? {},
          body: undefined,
        });
        await gate;
        return { ok: true, status: 200, data: spec.schema!.parse(page([2, 3], null)) } as never;
      },
    };
    // Neither dispatch is awaited here: the first cannot finish before answer() runs, and the
    // second has to start while the first is still open.
    const first = t.store.dispatch(get_more_products(next));
    const second = t.store.dispatch(get_more_products(next));
    answer();
    await Promise.all([first, second]);
    expect(t.service.calls).toHaveLength(1);
    // The page brings ids 2 and 3 while 1 and 2 are already held, so only 3 is added and the list
    // reads 1, 2, 3.
    expect(t.store.getState().products.data.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  test('more manufacturers: loading_more before, appended after; failure leaves loading_more up', async () => {
    const next = BASE + '/api/products/manufacturer?page=2';
    const t = testStore({
      state: { brand: { loading: false, page: next, data: makers(1, 50), loading_more: false } },
      routes: {
        'GET /api/products/manufacturer?page=2': {
          body: { results: makers(51, 50), next: BASE + '/p3' },
        },
      },
    });
    await t.store.dispatch(load_more_manufacturer(next));
    expect(t.types()).toEqual(['LOAD_MORE_MANUFACTURER', 'MORE_MANUFACTURER']);
    // page holds the address of the page to ask for next, so it moves on to the one named in this
    // answer.
    expect(t.store.getState().brand).toMatchObject({ page: BASE + '/p3', loading_more: false });
    expect(t.store.getState().brand.data).toHaveLength(100);
    t.service.on('GET /p3', { status: 500 });
    await t.store.dispatch(load_more_manufacturer(BASE + '/p3'));
    // As with loading, a failed page leaves the flag raised; a caller that waits for it to drop
    // would wait on after an error.
    expect(t.store.getState().brand.loading_more).toBe(true);
  });

  test('the trim after three pages keeps the first 50 and the first page next', async () => {
    // The state stands for three pages of 50 with a fourth one due. After the trim, page must come
    // from the first page's answer: if 'p4' stayed, the next load would skip entries 51 to 150.
    const t = testStore({
      state: { brand: { loading: false, page: 'p4', data: makers(1, 150), loading_more: true } },
      routes: {
        'GET /api/products/manufacturer': { body: { results: makers(1, 50), next: BASE + '/p2' } },
      },
    });
    await t.store.dispatch(destroy_manufacturer_leaks());
    const brand = t.store.getState().brand;
    expect(brand.data.map((m) => m.id)).toEqual(makers(1, 50).map((m) => m.id));
    expect(brand).toMatchObject({ page: BASE + '/p2', loading: false, loading_more: false });
  });
});

/**
 * Allows up to 50 timer turns for a condition to come true, since a command may do asynchronous
 * work before its request reaches the client. The closing expect makes a condition that stays
 * false fail here, not later on an undefined entry.
 */
async function until(ready: () => boolean) {
  for (let i = 0; i < 50 && !ready(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(ready()).toBe(true);
}

describe('late answers', () => {
  // Returns the live array of open requests in the order they were sent, so pending[0] is the
  // oldest. A request stays open until the test calls its resolve with a raw body.
  function deferredService(t: ReturnType<typeof testStore>) {
    const pending: { url: string; resolve: (body: unknown) => void }[] = [];
    t.env.http = {
      request: (spec) =>
        new Promise((resolve) => {
          pending.push({
            url: spec.url,
            resolve: (body) =>
              resolve({ ok: true, status: 200, data: spec.schema!.parse(body) } as never),
          });
        }),
    };
    return pending;
  }
  const results = (name: string) => ({
    results: { all: [product(name)], product_name: [], product_brand: [], product_composition: [] },
  });

  test('an earlier search answering after a later one is dropped', async () => {
    const t = testStore();
    const pending = deferredService(t);
    const a = t.store.dispatch(search_products('par'));
    const b = t.store.dispatch(search_products('para'));
    // Both requests must be open before either is answered, or the answers could not be given in
    // reverse order.
    await until(() => pending.length === 2);
    pending[1].resolve(results('para'));
    await b;
    pending[0].resolve(results('par'));
    await a;
    // The order of asking decides, not the order of answering: 'par' lands last but was asked
    // first, so the list for 'para' stays.
    expect(t.store.getState().search.all.map((p) => p.id)).toEqual(['para']);
  });

  test('a product list answering after its screen was left is dropped', async () => {
    const t = testStore();
    const pending = deferredService(t);
    const list = t.store.dispatch(get_product_each_category(4));
    await t.store.dispatch(destroy());
    await until(() => pending.length === 1);
    pending[0].resolve(page([1]));
    await list;
    // The late page is thrown away without an action: the list stays empty and loading, and
    // LIST_PRODUCTS is absent from the types.
    expect(t.store.getState().product_list).toEqual({ loading: true, data: [] });
    expect(t.types()).toEqual(['DESTROY_LEAKS']);
  });
});
