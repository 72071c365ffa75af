/*
 * Checks when the stored token is sent and what follows when the service refuses it. A 401 to a
 * call that carried the current session's token signs the user out, empties the user and the cart
 * and shows one message; other refusals leave the session alone. Next-page addresses arrive in
 * answers, so they are requested only if their origin is that of the service, and originOf is
 * tested on its own as well. The last group swaps the stored token in the middle of a command to
 * see which one the second request carries.
 */
import { getting_users_profile, login_user_to_app, upload_user_licences } from '../account';
import {
  add_item_to_cart,
  edit_cart_items,
  get_user_cart_item,
  remove_item_from_cart,
} from '../cart';
import { get_more_products, get_recommended_products, load_more_manufacturer } from '../catalogue';
import { get_user_order } from '../orders';
import { originOf } from '../../api/origin';
import type { ServiceCommand } from '../../store/Store';
import { testStore } from '../../test/testStore';

const BASE = 'http://service.test';
const page = { body: { results: [], next: null } };
const REFUSED = { status: 401, body: { message: 'Invalid token.' } };
const SIGNED_IN = { authentication: { is_signout: false } };
const SESSION_ENDED = {
  title: 'Something went wrong',
  message: 'Your session has ended. Please sign in again.',
};
const NEW_LINE = { name: 'P1', image: null, ids: 1, quantity: 1, price: 2 };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a refused token ends the session', () => {
  const profile = { name: 'Bright Pharmacy', is_verified: true };

  test('signs out as the account tab does and says so once', async () => {
    const t = testStore({
      state: {
        ...SIGNED_IN,
        user: { user: profile },
        cart: { loading: false, data: [{ id: 1, name: 'P', ids: 1, quantity: 1, price: 2 }] },
      },
      stored: { token: 'stale-token', onboard: 'onboarded', skip: 'skipped' },
      routes: { 'GET /api/user/': REFUSED },
    });
    await t.store.dispatch(getting_users_profile());
    const state = t.store.getState();
    expect(state.authentication.is_signout).toBe(true);
    expect(state.user.user).toEqual({});
    expect(state.cart.data).toEqual([]);
    // Only the token is removed. The onboard and skip entries outlast the session, so a sign-out
    // must not clear the whole storage.
    expect([...t.stored.keys()].sort()).toEqual(['onboard', 'skip']);
    expect(t.dialogs.current()).toEqual(SESSION_ENDED);
    expect(t.log.map((l) => l.line).join('\n')).not.toContain('stale-token');
  });

  test('several calls refused at once sign out and tell the user exactly once', async () => {
    const t = testStore({
      state: SIGNED_IN,
      routes: {
        'GET /api/user/': REFUSED,
        'GET /api/cart/': REFUSED,
        'GET /api/products/orders': REFUSED,
        'GET /api/products/products': REFUSED,
      },
    });
    // The four calls run side by side, so several refusals can arrive before the first has
    // finished signing out.
    await Promise.all([
      t.store.dispatch(getting_users_profile()),
      t.store.dispatch(get_user_cart_item()),
      t.store.dispatch(get_user_order()),
      t.store.dispatch(get_recommended_products()),
    ]);
    expect(t.types().filter((type) => type === 'SIGN_OUT')).toHaveLength(1);
    expect(t.dialogs.current()).toEqual(SESSION_ENDED);
    // A second message queued behind the first would appear after this dismissal, so null proves
    // that there was only one.
    t.dialogs.dismiss();
    expect(t.dialogs.current()).toBeNull();
  });

  test('a refusal that arrives after a new sign-in leaves the new session alone', async () => {
    let release!: () => void;
    const t = testStore({
      state: SIGNED_IN,
      routes: {
        'GET /api/products/orders': () => REFUSED,
        'POST /api/login/': { body: { token: 'new-token' } },
      },
    });
    // The old session's call is still on its way while the user signs out and in again.
    const gate = new Promise<void>((r) => (release = r));
    // Keeps the original client and wraps it, so only the orders call is held at the gate while
    // the sign-in goes straight through.
    const fetch = t.env.http.request;
    t.env.http = {
      request: async (spec) => {
        if (spec.url.endsWith('/orders')) await gate;
        return fetch(spec);
      },
    };
    const old = t.store.dispatch(get_user_order());
    // Lets the old call pick up its token and reach the gate before the sign-out. Without this
    // turn it might not have started under the old session at all.
    await flush();
    t.store.dispatch({ type: 'SIGN_OUT' });
    await t.store.dispatch(login_user_to_app({ email: 'a@b.test', password: 'pw' }));
    release();
    await old;
    // Gives a sign-out wrongly started by the late refusal time to show up before the state is
    // checked.
    await flush();
    expect(t.store.getState().authentication.is_signout).toBe(false);
    expect(t.stored.get('token')).toBe('new-token');
    expect(t.dialogs.current()).toBeNull();
  });

  type Case = [string, Parameters<typeof testStore>[0], () => ServiceCommand<unknown>];
  // Each row lacks one condition of a session end: the sign-in is refused over its password and
  // not over a token, 403 is not 401, and with empty storage there was no token to refuse.
  test.each<Case>([
    [
      'a wrong password at sign-in',
      { stored: {}, routes: { 'POST /api/login/': REFUSED } },
      () => login_user_to_app({ email: 'a@b.test', password: 'wrong' }),
    ],
    [
      'a refusal of another status',
      { state: SIGNED_IN, routes: { 'GET /api/user/': { status: 403, body: {} } } },
      () => getting_users_profile(),
    ],
    [
      'a 401 to a call made without a token',
      { state: SIGNED_IN, stored: {}, routes: { 'GET /api/user/': REFUSED } },
      () => getting_users_profile(),
    ],
  ])('%s is not a session end', async (_, opts, command) => {
    const t = testStore(opts);
    await t.store.dispatch(command());
    // The request did go out, so the missing SIGN_OUT comes from how the answer was handled and
    // not from a call that was held back.
    expect(t.service.calls).toHaveLength(1);
    expect(t.types()).not.toContain('SIGN_OUT');
    // Another message or no dialog at all passes; only the text about the ended session is ruled
    // out.
    expect(t.dialogs.current()?.message).not.toBe(SESSION_ENDED.message);
  });

  test.each<[string, () => ServiceCommand<unknown>, string]>([
    ['the cart add', () => add_item_to_cart(NEW_LINE), 'POST /api/cart/'],
    ['the licence upload', () => upload_user_licences(new FormData()), 'POST /api/documents/'],
  ])('%s refused with 401 ends the session too', async (_, command, route) => {
    const t = testStore({ state: SIGNED_IN, routes: { [route]: REFUSED } });
    await t.store.dispatch(command());
    expect(t.store.getState().authentication.is_signout).toBe(true);
    expect(t.dialogs.current()).toEqual(SESSION_ENDED);
  });
});

describe('the token goes to the service only', () => {
  const FOREIGN = [
    'http://elsewhere.test/api/products/products?page=2',
    'https://service.test/api/products/products?page=2',
    'http://service.test:8080/api/products/products?page=2',
    'http://service.test@elsewhere.test/api/products/products',
    'http://elsewhere.test\\@service.test/api/products/products',
    'http://service.test.elsewhere.test/api/products/products',
    '//elsewhere.test/api/products/products',
    '/api/products/products?page=2',
    'javascript:alert(1)',
    ' http://service.test/api/products/products',
  ];

  test.each(FOREIGN)('a next page at %j is not requested', async (next) => {
    // Both paging commands take an address from outside. Each gets a fresh store, so the single
    // log line below belongs to that command alone.
    for (const command of [get_more_products(next), load_more_manufacturer(next)]) {
      const t = testStore({ state: SIGNED_IN, stored: { token: 'secret-token-1' } });
      await t.store.dispatch(command);
      expect(t.service.calls).toEqual([]);
      expect(t.log).toHaveLength(1);
      expect(t.log[0].line).toMatch(/^(get_more_products|load_more_manufacturer) failed: not sent/);
      expect(t.log[0].line).not.toContain('secret-token-1');
      expect(t.store.getState().authentication.is_signout).toBe(false);
    }
  });

  // These spell the same origin differently: scheme and host ignore case, and 80 is the default
  // port of http. A plain text comparison with BASE would turn down the last two.
  test.each([
    BASE + '/api/products/products?page=2',
    'HTTP://Service.Test/api/products/products?page=2',
    'http://service.test:80/api/products/products?page=2',
  ])('a next page at %j on the service is requested with the token', async (next) => {
    const t = testStore({ routes: { [`GET ${next}`]: page } });
    await t.store.dispatch(get_more_products(next));
    // The address is compared as it was received, so it may be normalised for the origin check but
    // not for the request.
    expect(t.service.calls.map((c) => [c.url, c.headers.Authorization])).toEqual([
      [next, 'Token test-token'],
    ]);
  });

  // An origin is read only where it is the one a browser would ask; anything else is none.
  test.each([
    [BASE, 'http://service.test'],
    ['http://SERVICE.test:80/x', 'http://service.test'],
    ['https://service.test:443/x', 'https://service.test'],
    ['http://[::1]:8000/x', 'http://[::1]:8000'],
    ['http://user:pw@service.test:8000/x?y#z', 'http://service.test:8000'],
    ['http://service.test@elsewhere.test/x', 'http://elsewhere.test'],
    ['http://elsewhere.test\\@service.test/x', 'http://elsewhere.test'],
    ['//elsewhere.test/x', null],
    ['/api/products/products', null],
    ['javascript:alert(1)', null],
    ['ftp://service.test/x', null],
    ['http://xn--bcher-kva.test/x', 'http://xn--bcher-kva.test'],
    ['http://bücher.test/x', null],
    ['http://serv%69ce.test/x', null],
  ])('origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
    if (origin !== null) expect(new URL(address).origin).toBe(origin);
  });
});

describe('which token a call carries', () => {
  // A line added on this device has no service id yet: the command reads the cart for it first,
  // and a new sign-in stores another token while that read is answered.
  const unsaved = { name: 'P7', image: null, ids: 7, quantity: 1, price: 2 };
  // The service's copy of the same line: ids is still 7, and id 41 is what the command needs to
  // build /api/cart/41.
  const held = { ...unsaved, id: 41 };

  // The two commands differ on purpose in this table: the removal keeps the token it started with
  // through both requests, while the edit reads the storage again just before its change is sent.
  test.each<[string, () => ServiceCommand<unknown>, string, string]>([
    [
      'a removal, shown at once, sends under the token it began with',
      () => remove_item_from_cart(unsaved),
      'DELETE /api/cart/41/remove',
      'Token first-token',
    ],
    [
      'an edit, shown once taken, reads the token as its change goes',
      () => edit_cart_items({ data: unsaved, id: 0, quantity: 3 }),
      'PUT /api/cart/41',
      'Token second-token',
    ],
  ])('%s', async (_, command, change, carried) => {
    const t = testStore({
      state: { ...SIGNED_IN, cart: { loading: false, data: [unsaved] } },
      stored: { token: 'first-token' },
      routes: {
        'GET /api/cart/': () => {
          // The swap happens while the cart read is being answered, so that read has already left
          // with the first token and only the change can be affected.
          t.stored.set('token', 'second-token');
          return { body: { results: [held], next: null } };
        },
        [change]: { body: {} },
      },
    });
    await t.store.dispatch(command());
    expect(t.service.callsTo('GET /api/cart/')[0].headers.Authorization).toBe('Token first-token');
    // Comparing the whole list also shows that the change was sent exactly once.
    expect(t.service.callsTo(change).map((c) => c.headers.Authorization)).toEqual([carried]);
  });
});
