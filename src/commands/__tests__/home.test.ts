/*
 * Checks the order and grouping in which open_home applies its answers: the profile and the first
 * product page as one step, then categories, manufacturers and cart as a second step held back by
 * the later promise. home() starts the command without awaiting it and hands back that gate, the
 * completion promise and a record of what could have been drawn along the way. A test resolves
 * later before it awaits done, because the second step waits for it.
 */
import { open_home } from '../home';
import { testStore } from '../../test/testStore';
import type { FakeAnswer } from '../../test/fakeService';

const page = (results: unknown[]) => ({ body: { results, next: null } });
const PRODUCTS = page([{ id: 1, name: 'P1', price: '10', quantity: 3 }]);
const PROFILE = { body: { name: 'Ada', is_verified: true } };
const LISTS = {
  'GET /api/products/category': page([{ id: 4, name: 'Pain' }]),
  'GET /api/products/manufacturer': page([{ id: 8, name: 'Kemi', image: null }]),
  'GET /api/cart/': page([]),
};

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending answer and continuation run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function home(routes: Record<string, FakeAnswer>, pairWaitMs?: number) {
  // A test's own routes are spread last, so they replace an entry of LISTS with the same key.
  const t = testStore({ routes: { ...LISTS, ...routes }, timeoutMs: 200 });
  const later = deferred();
  // What each microtask after an action could draw: a redraw happens between those, never inside.
  const drawable: string[][] = [];
  // Actions dispatched in one synchronous run are all recorded before the microtask reads types().
  // A group applied together therefore appears whole in the snapshots, and a group split by an
  // await shows up in part.
  t.store.subscribe(() => queueMicrotask(() => drawable.push(t.types())));
  const done = t.store.dispatch(open_home({ later: () => later.promise, pairWaitMs }));
  return { ...t, later, done, drawable };
}

describe('open_home', () => {
  test('asks for the profile and the first page before the other lists', async () => {
    const t = home({ 'GET /api/user/': PROFILE, 'GET /api/products/products': PRODUCTS });
    t.later.resolve();
    await t.done;
    expect(t.service.calls.map((c) => c.path)).toEqual([
      '/api/user/',
      '/api/products/products',
      '/api/products/category',
      '/api/products/manufacturer',
      '/api/cart/',
    ]);
  });

  test.each([
    ['the first page', 'profile'],
    ['the profile', 'products'],
  ])('applies both in one go when %s lands first', async (_, last) => {
    const lag = deferred<{ body: unknown }>();
    const t = home({
      'GET /api/user/': last === 'profile' ? lag.promise : PROFILE,
      'GET /api/products/products': last === 'products' ? lag.promise : PRODUCTS,
    });
    await settle();
    // One of the two answers has landed by now, yet nothing is applied, because it waits for its
    // partner.
    expect(t.types()).toEqual([]);
    lag.resolve(last === 'profile' ? PROFILE : PRODUCTS);
    await settle();
    expect(t.types().sort()).toEqual(['PRODUCTS', 'UPDATE_DOCUMENT', 'USER_ACCOUNT']);
    // No moment in which a priced-able grid waits for its profile.
    expect(t.drawable.some((d) => d.includes('PRODUCTS') !== d.includes('USER_ACCOUNT'))).toBe(
      false,
    );
    t.later.resolve();
    await t.done;
  });

  test('holds the other lists until told, then applies them together', async () => {
    const t = home({ 'GET /api/user/': PROFILE, 'GET /api/products/products': PRODUCTS });
    await settle();
    // All five requests are out although later is still open: the gate holds back the applying,
    // not the asking.
    expect(t.service.calls).toHaveLength(5);
    expect(t.types()).toEqual(['USER_ACCOUNT', 'UPDATE_DOCUMENT', 'PRODUCTS']);
    expect(t.store.getState().categories.loading).toBe(true);
    t.later.resolve();
    await t.done;
    expect(t.types().slice(3).sort()).toEqual(['CATEGORIES', 'MANUFACTURER', 'REFRESH_CART']);
    // The first step accounts for three actions, so a longer snapshot contains lists. The first of
    // these must already hold 3 + 3 = 6; a 4 or 5 would mean that the lists were applied one by
    // one.
    const lists = t.drawable.filter((d) => d.length > 3);
    expect(lists[0]).toHaveLength(6);
  });

  test('a profile that lags shows the first page masked after the wait, then the profile', async () => {
    const lag = deferred<{ body: unknown }>();
    // The pair wait is cut to 20 ms and the test sleeps 60 ms of real time, which leaves a margin
    // for slow timers.
    const t = home({ 'GET /api/user/': lag.promise, 'GET /api/products/products': PRODUCTS }, 20);
    await new Promise((r) => setTimeout(r, 60));
    expect(t.types()).toEqual(['PRODUCTS']);
    lag.resolve(PROFILE);
    t.later.resolve();
    await t.done;
    expect(t.types()).toContain('USER_ACCOUNT');
    expect(t.store.getState().user.user).toEqual(PROFILE.body);
  });

  test('a failed first page lets the profile and the other lists through', async () => {
    const t = home({ 'GET /api/user/': PROFILE, 'GET /api/products/products': { status: 500 } });
    t.later.resolve();
    await t.done;
    expect(t.types().sort()).toEqual(
      [
        'CATEGORIES',
        'LOAD_FAILED',
        'MANUFACTURER',
        'REFRESH_CART',
        'UPDATE_DOCUMENT',
        'USER_ACCOUNT',
      ].sort(),
    );
    // The failed page keeps its loading flag and only adds LOAD_FAILED, so its partner is not held
    // up by it.
    expect(t.store.getState().products.loading).toBe(true);
  });

  test('a refused token signs out at once, while the first page is still on its way', async () => {
    const t = home({ 'GET /api/user/': { status: 401 }, 'GET /api/products/products': 'hang' });
    await settle();
    // The first page has no answer yet, so SIGN_OUT at this point shows that a refusal does not
    // wait for the pair.
    expect(t.types()).toEqual(['SIGN_OUT']);
    t.later.resolve();
    await t.done;
  });
});
