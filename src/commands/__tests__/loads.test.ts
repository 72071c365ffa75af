/*
 * Follows a read from its failure to its repeat along three paths: retry_load for one key, the
 * network watcher when the device comes back online, and the back-off timer of the profile. A
 * failed read marks its key in status.failed, the mark goes once a repeat succeeds, and a key
 * without a mark causes no request. The profile tests run on fake timers, so time moves only
 * through advance and a wait of two minutes costs nothing.
 */
import { getting_users_profile, logout_user_from_app, profileBackOff } from '../account';
import { get_product_each_category, get_products_categories } from '../catalogue';
import { retry_load } from '../loads';
import { watch_network } from '../network';
import { get_user_order } from '../orders';
import { fakeNetwork } from '../../test/fakeNetwork';
import { testStore } from '../../test/testStore';
import type { FakeAnswer } from '../../test/fakeService';

const page = (results: unknown[]) => ({ body: { results, next: null } });
const ORDERS = page([{ id: 3, name: 'Order 3', status: 'done' }]);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('failed reads', () => {
  test('a failed read marks its key; "Try again" asks once more with the same argument', async () => {
    const t = testStore({ routes: { 'GET /api/products/category/7': 'no-answer' } });
    await t.store.dispatch(get_product_each_category(7));
    expect(t.store.getState().status.failed).toEqual({ product_list: true });

    // Replaces the answer for this route, so the first call has failed and only the repeat can
    // succeed.
    t.service.on('GET /api/products/category/7', page([{ id: 1, name: 'P1' }]));
    // Only the key is passed. The 7 has to be remembered from the failed call, which the second
    // call to the same path confirms.
    await t.store.dispatch(retry_load('product_list'));
    expect(t.service.callsTo('GET /api/products/category/7')).toHaveLength(2);
    expect(t.store.getState().status.failed).toEqual({});
    expect(t.store.getState().product_list.data).toHaveLength(1);
  });

  test('a retry that fails again leaves the key marked', async () => {
    const t = testStore({ routes: { 'GET /api/products/orders': { status: 503 } } });
    await t.store.dispatch(get_user_order());
    await t.store.dispatch(retry_load('orders'));
    // LOAD_RETRY comes before the new attempt and LOAD_FAILED after it, so the mark seen below was
    // set by the second failure.
    expect(t.types()).toEqual(['LOAD_FAILED', 'LOAD_RETRY', 'LOAD_FAILED']);
    expect(t.store.getState().status.failed).toEqual({ orders: true });
  });

  test('a key nothing failed on asks nothing', async () => {
    const t = testStore({ routes: { 'GET /api/products/orders': ORDERS } });
    await t.store.dispatch(retry_load('orders'));
    expect(t.service.calls).toHaveLength(0);
  });
});

describe('the network watcher', () => {
  function watched(routes: Record<string, FakeAnswer>) {
    const net = fakeNetwork(true);
    const t = testStore({ routes, network: net.network });
    return { ...t, net };
  }

  test('back online, each failed read runs once again; the state goes into the Store', async () => {
    const t = watched({
      'GET /api/products/orders': 'no-answer',
      'GET /api/products/category': 'no-answer',
    });
    // The watcher starts before the reads and resolves to the function that ends it.
    const stop = await t.store.dispatch(watch_network());
    await t.store.dispatch(get_user_order());
    await t.store.dispatch(get_products_categories());
    t.net.set(false);
    expect(t.store.getState().status.online).toBe(false);

    t.service.on('GET /api/products/orders', ORDERS);
    t.service.on('GET /api/products/category', page([{ id: 4, name: 'Pain' }]));
    t.net.set(true);
    // The repeats are started by the network event, which gives the test no promise to await; two
    // timer turns stand in for that.
    await settle();
    await settle();
    expect(t.store.getState().status).toEqual({ online: true, failed: {} });
    expect(t.service.callsTo('GET /api/products/orders')).toHaveLength(2);
    expect(t.service.callsTo('GET /api/products/category')).toHaveLength(2);
    expect(t.store.getState().order.data).toHaveLength(1);

    // Nothing failed now: going off and on again asks for nothing.
    t.net.set(false);
    t.net.set(true);
    await settle();
    // Two reads with two tries each make 4. The count staying there shows that successful reads
    // are not asked for again.
    expect(t.service.calls).toHaveLength(4);
    stop?.();
    // After stop no listener may remain, or a later network change would still reach this store.
    expect(t.net.listening()).toBe(0);
  });

  test('starts from the device state: offline at the start shows at once', async () => {
    const net = fakeNetwork(false);
    const t = testStore({ network: net.network });
    await t.store.dispatch(watch_network());
    // net.set was not called, so the value can only come from the state read when the watcher
    // starts.
    expect(t.store.getState().status.online).toBe(false);
  });
});

describe('the profile, asked again until it comes', () => {
  // Real timers are restored after each test, because settle in the other groups relies on a
  // setTimeout that really fires.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the pending answers run under fake timers. */
  const flush = async () => {
    // settle would hang here, as its setTimeout waits for the fake clock. Five microtask turns let
    // short chains of awaits finish instead.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const advance = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    await flush();
  };

  // The wait starts at 1000 ms and doubles: failure 5 gives 1000 × 2^4 = 16,000. Failure 6 would
  // give 32,000 and is held at the limit of 30,000, as is failure 12.
  test.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [12, 30_000],
  ])('after %i failures in a row it waits %i ms', (failures, ms) => {
    expect(profileBackOff(failures)).toBe(ms);
  });

  test('fails, waits 1 s, 2 s, 4 s, then takes the profile and stops', async () => {
    // Counts the requests as they are answered: the first three get no answer and the fourth
    // brings the profile.
    let answers = 0;
    const t = testStore({
      routes: {
        'GET /api/user/': () =>
          ++answers < 4 ? 'no-answer' : { body: { name: 'Ada', is_verified: true } },
      },
    });
    await t.store.dispatch(getting_users_profile());
    expect(answers).toBe(1);
    // Stepping 999 ms and then 1 ms pins the first wait to exactly 1000 ms, neither earlier nor
    // later.
    await advance(999);
    expect(answers).toBe(1);
    await advance(1);
    expect(answers).toBe(2);
    await advance(2000);
    expect(answers).toBe(3);
    await advance(4000);
    expect(answers).toBe(4);
    expect(t.store.getState().user.user).toEqual({ name: 'Ada', is_verified: true });
    expect(t.store.getState().status.failed).toEqual({});
    // A minute is twice the longest wait, so a try still scheduled would have run by now.
    await advance(60_000);
    expect(answers).toBe(4);
  });

  test.each([
    ['a sign-out', 'no-answer' as const],
    ['a refused token', { status: 401 }],
  ])('%s stops the tries', async (what, answer) => {
    const t = testStore({ routes: { 'GET /api/user/': answer } });
    await t.store.dispatch(getting_users_profile());
    // Only the first row signs out by command; in the second the 401 itself has already done so.
    if (what === 'a sign-out') await t.store.dispatch(logout_user_from_app());
    await advance(120_000);
    // The single call is the original one, so the try that was due after 1 s was cancelled by the
    // sign-out.
    expect(t.service.callsTo('GET /api/user/')).toHaveLength(1);
    expect(t.store.getState().authentication.is_signout).toBe(true);
  });

  test('the network coming back asks at once, not when the wait is over', async () => {
    const net = fakeNetwork(true);
    const t = testStore({ routes: { 'GET /api/user/': 'no-answer' }, network: net.network });
    await t.store.dispatch(watch_network());
    await t.store.dispatch(getting_users_profile());
    // The waits of 1 s and 2 s bring the count to three calls, which leaves a 4 s wait running
    // when the network changes.
    await advance(1000);
    await advance(2000);
    expect(t.service.callsTo('GET /api/user/')).toHaveLength(3);
    t.service.on('GET /api/user/', { body: { name: 'Ada', is_verified: false } });
    net.set(false);
    net.set(true);
    await flush();
    // The clock does not move forward here, so a fourth call cannot come from the 4 s wait; it has
    // to come from the network change.
    await advance(0);
    expect(t.service.callsTo('GET /api/user/')).toHaveLength(4);
    expect(t.store.getState().user.user.is_verified).toBe(false);
    // The try that was waiting (4 s) is dropped.
    await advance(10_000);
    expect(t.service.callsTo('GET /api/user/')).toHaveLength(4);
  });
});
