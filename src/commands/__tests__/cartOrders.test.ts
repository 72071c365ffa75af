/*
 * Drives the cart and order commands through a store from testStore, whose fake service answers by
 * method and path, and checks what the user would end up with. A dispatched command changes the
 * store, sends its request, and then keeps, replaces or undoes the change according to the answer.
 * The checks read the recorded calls, the action types in order, the state, and the current notice
 * or dialog. Each test has a store of its own, so keys, pending placements and notices do not leak
 * between tests. Several tests wait one timer turn after a dispatch, because follow-up reads can
 * finish after the command's own promise.
 */
import {
  add_item_to_cart,
  CART_NOT_SAVED,
  edit_cart_items,
  get_user_cart_item,
  remove_item_from_cart,
} from '../cart';
import {
  create_order,
  delete_item_from_previous_orders,
  edit_previous_orders,
  get_user_order,
  get_user_order_item,
  make_draft_from_previous_orders,
} from '../orders';
import { get_products_categories } from '../catalogue';
import { testStore } from '../../test/testStore';
import type { FakeAnswer } from '../../test/fakeService';
import type { CartLine } from '../../records';

const BASE = 'http://service.test';
/**
 * Some tests compare headers with toEqual, so an extra header on those calls would fail them.
 * Placing an order is expected to send these plus an Idempotency-Key.
 */
const AUTH = { 'Content-Type': 'application/json', Authorization: 'Token test-token' };
/**
 * A line as it looks before the service has stored it: it has no id. The product number is ids, so
 * newLine(3) is product 3, named P3, with the price kept as a string.
 */
const newLine = (ids: number, quantity = 1) => ({
  name: `P${ids}`,
  image: 'http://img/p.png',
  ids,
  quantity,
  price: '2.5',
});
/**
 * The service's form of a line. Here id names the cart line and ids the product, so two entries
 * can share ids and still differ in id. The extra field is there to show what reading the cart
 * strips.
 */
const entry = (id: number, ids: number, quantity = 1) => ({
  ...newLine(ids, quantity),
  id,
  extra: 'dropped',
});
const cartOf = (...entries: ReturnType<typeof entry>[]) => ({
  body: { results: entries, next: null },
});

describe('cart', () => {
  test('fetched entries become six-field lines', async () => {
    const t = testStore({ routes: { 'GET /api/cart/': cartOf(entry(7, 1, 2)) } });
    await t.store.dispatch(get_user_cart_item());
    // toEqual would fail on a surviving extra field, so this proves the entry is cut down to these
    // six fields and not stored as received.
    expect(t.store.getState().cart.data).toEqual([
      { id: 7, name: 'P1', image: 'http://img/p.png', ids: 1, quantity: 2, price: '2.5' },
    ]);
  });

  test('adding a list shows all lines at once, posts it unchanged, then takes the service list', async () => {
    const lines = [newLine(1), newLine(2), newLine(3)];
    const t = testStore({
      state: { cart: { loading: false, data: [entry(9, 9)] as CartLine[] } },
      routes: {
        'POST /api/cart/': { status: 201, body: {} },
        'GET /api/cart/': cartOf(entry(9, 9), entry(10, 1), entry(11, 2), entry(12, 3)),
      },
    });
    // Not awaited, so the cart can be looked at while the command is still running.
    const done = t.store.dispatch(add_item_to_cart(lines));
    await new Promise((r) => setTimeout(r, 0));
    // Compares product numbers, because lines added on the device have no id yet. The result is
    // the same whether the service's list has arrived or not.
    expect(t.store.getState().cart.data.map((l) => l.ids)).toEqual([9, 1, 2, 3]);
    await done;
    // The command's promise does not cover the refresh of the cart, so one more turn is given for
    // that read to land before the ids are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.service.calls[0]).toMatchObject({
      method: 'POST',
      url: BASE + '/api/cart/',
      headers: AUTH,
      body: lines,
    });
    // Three lines produce one ADD_ITEM_TO_CART: the list is added as a whole, not line by line.
    expect(t.types()).toEqual(['ADD_ITEM_TO_CART', 'REFRESH_CART']);
    // Ids 10, 11 and 12 exist only in the service's answer, so seeing them proves the local lines
    // were replaced.
    expect(t.store.getState().cart.data.map((l) => l.id)).toEqual([9, 10, 11, 12]);
  });

  test('removal addresses the line id but removes every line of the product locally', async () => {
    const t = testStore({
      state: {
        cart: { loading: false, data: [entry(5, 1), entry(6, 2), entry(8, 1)] as CartLine[] },
      },
      routes: { 'DELETE /api/cart/5/remove': { status: 204 } },
    });
    await t.store.dispatch(remove_item_from_cart(entry(5, 1)));
    expect(t.service.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'DELETE /api/cart/5/remove',
    ]);
    expect(t.service.calls[0].headers).toEqual(AUTH);
    expect(t.store.getState().cart.data.map((l) => l.id)).toEqual([6]);
  });

  test('a line added on the device has no id: the service line is looked up, never "undefined"', async () => {
    const t = testStore({
      state: { cart: { loading: false, data: [newLine(1)] as CartLine[] } },
      routes: {
        'GET /api/cart/': cartOf(entry(41, 1), entry(42, 2)),
        'DELETE /api/cart/41/remove': { status: 204 },
        'PUT /api/cart/41': { body: {} },
      },
    });
    // newLine(1) has no id, so the command has to read the cart, find the entry with ids 1, and
    // use its id: 41. The removal below goes through the same lookup.
    await t.store.dispatch(edit_cart_items({ data: newLine(1), id: 0, quantity: 4 }));
    await t.store.dispatch(remove_item_from_cart(newLine(1)));
    const paths = t.service.calls.map((c) => `${c.method} ${c.path}`);
    // The lookups and refreshes add GET calls whose number and order are not fixed here, so only
    // the presence of the two changes is checked.
    expect(paths).toEqual(
      expect.arrayContaining(['PUT /api/cart/41', 'DELETE /api/cart/41/remove']),
    );
    expect(paths.join()).not.toContain('undefined');
    // The body is the line as passed in, with the new quantity and without the id that was looked
    // up.
    expect(t.service.callsTo('PUT /api/cart/41')[0].body).toEqual({ ...newLine(1), quantity: 4 });
  });

  test('an accepted edit sets the quantity, then takes the service list', async () => {
    const line = entry(3, 1);
    const t = testStore({
      state: { cart: { loading: false, data: [line] as CartLine[] } },
      routes: { 'PUT /api/cart/3': { body: {} }, 'GET /api/cart/': cartOf(entry(3, 1, 6)) },
    });
    // The id beside data is the line's position in the cart array, not its service id: 0 here,
    // while the line's own id is 3 and goes into the path.
    await t.store.dispatch(edit_cart_items({ data: line, id: 0, quantity: 6 }));
    // Both the local edit and the service's list give 6, so this holds whichever has been applied
    // last.
    expect(t.store.getState().cart.data[0].quantity).toBe(6);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.types()).toEqual(['EDIT_ITEM_TO_CART', 'REFRESH_CART']);
    expect(t.service.calls[0]).toMatchObject({
      method: 'PUT',
      url: BASE + '/api/cart/3',
      body: { ...line, quantity: 6 },
    });
  });
});

describe('a cart change the service did not take', () => {
  // In the table below, held is a bystander that must survive each failure, while other is the
  // line that remove and edit aim at.
  const held = entry(9, 9);
  const other = entry(5, 5);
  const gone = { status: 404, body: { message: 'No such cart line' } };
  // Functions, so that a command is built when its row runs. Quantity 7 occurs in no fixture, so
  // finding it in the cart afterwards could only mean a failed edit was kept.
  const commands = {
    add: () => add_item_to_cart(newLine(1)),
    remove: () => remove_item_from_cart(entry(5, 5)),
    edit: () => edit_cart_items({ data: entry(5, 5), id: 1, quantity: 7 }),
  };
  const routeOf = {
    add: 'POST /api/cart/',
    remove: 'DELETE /api/cart/5/remove',
    edit: 'PUT /api/cart/5',
  };
  type Case = [keyof typeof commands, string, FakeAnswer, FakeAnswer, number[]];
  // What the service holds is read again; when that read fails too, only this change is undone.
  const cases: Case[] = [
    ['add', 'no answer, read again', 'no-answer', cartOf(held, other), [9, 5]],
    ['add', 'refused, cannot be read', { status: 500 }, 'no-answer', [9, 5]],
    [
      'add',
      'no answer, but the service took it',
      'no-answer',
      cartOf(held, other, entry(6, 1)),
      [9, 5, 1],
    ],
    ['remove', 'no answer, read again', 'no-answer', cartOf(held, other), [9, 5]],
    ['remove', 'timed out, cannot be read', 'hang', 'hang', [9, 5]],
    ['edit', 'refused: ordered meanwhile', gone, cartOf(held), [9]],
    ['edit', 'no answer, cannot be read', 'no-answer', 'no-answer', [9, 5]],
  ];

  test.each(cases)(
    '%s, %s: the cart as the service holds it, one notice',
    async (name, _, failed, reread, ids) => {
      // The short time-out lets the rows that hang fail within milliseconds.
      const t = testStore({
        state: { cart: { loading: false, data: [held, other] as CartLine[] } },
        routes: { [routeOf[name]]: failed, 'GET /api/cart/': reread },
        timeoutMs: 30,
      });
      // No extra turn is needed here, unlike after a success: the promise settles once the reread
      // or the undo has been applied.
      await t.store.dispatch(commands[name]());
      expect(t.store.getState().cart.data.map((l) => l.ids)).toEqual(ids);
      expect(t.store.getState().cart.data.map((l) => l.quantity)).not.toContain(7);
      // An edit reaches the state only after the service accepts it, whereas add and remove show
      // at once and have to be undone.
      expect(t.types()).not.toContain('EDIT_ITEM_TO_CART');
      expect(t.notices.current()?.text).toBe(CART_NOT_SAVED);
      // Dismissing must leave nothing behind, which shows that no second notice was queued by the
      // failed reread.
      t.notices.dismiss();
      expect(t.notices.current()).toBeNull();
    },
  );

  test('the optimistic look holds while the call is on its way', async () => {
    // The promise executor runs while the routes object is being built, so answer is assigned
    // before the test calls it.
    let answer!: (a: 'no-answer') => void;
    const t = testStore({
      state: { cart: { loading: false, data: [held] as CartLine[] } },
      routes: {
        'POST /api/cart/': new Promise((r) => (answer = r)),
        'DELETE /api/cart/9/remove': new Promise(() => undefined),
        'GET /api/cart/': 'no-answer',
      },
    });
    const adding = t.store.dispatch(add_item_to_cart(newLine(1)));
    // Not awaited, since its route never answers. The removal has to stay in flight until the test
    // ends.
    void t.store.dispatch(remove_item_from_cart(held));
    await new Promise((r) => setTimeout(r, 0));
    // Both changes show already: product 9 is gone and product 1 is there.
    expect(t.store.getState().cart.data.map((l) => l.ids)).toEqual([1]);
    expect(t.notices.current()).toBeNull();
    answer('no-answer');
    await adding;
    // Only the add is undone. Product 9 must not come back, because its removal is still waiting
    // for an answer; restoring a snapshot taken before the add could get this wrong when changes
    // overlap.
    expect(t.store.getState().cart.data).toEqual([]);
  });

  test('several failing at once raise one notice', async () => {
    // POST and PUT have no route, so the test relies on such calls failing. The reread fails too,
    // which leaves three separate local undos that must not disturb one another.
    const t = testStore({
      state: { cart: { loading: false, data: [held, other] as CartLine[] } },
      routes: { 'GET /api/cart/': 'no-answer' },
    });
    await Promise.all([
      t.store.dispatch(add_item_to_cart(newLine(1))),
      t.store.dispatch(add_item_to_cart(newLine(2))),
      t.store.dispatch(edit_cart_items({ data: other, id: 1, quantity: 3 })),
    ]);
    expect(t.store.getState().cart.data.map((l) => l.ids)).toEqual([9, 5]);
    expect(t.notices.current()?.text).toBe(CART_NOT_SAVED);
    t.notices.dismiss();
    expect(t.notices.current()).toBeNull();
  });

  // The same 404 means different things by command: for a removal the goal is already reached,
  // while for an edit it is a failure that rereads the cart and raises the notice.
  test('removing a line the service no longer holds is done: no notice, nothing put back', async () => {
    const t = testStore({
      state: { cart: { loading: false, data: [held, other] as CartLine[] } },
      routes: { 'DELETE /api/cart/5/remove': gone },
    });
    await t.store.dispatch(remove_item_from_cart(other));
    expect(t.store.getState().cart.data.map((l) => l.ids)).toEqual([9]);
    expect(t.notices.current()).toBeNull();
  });

  test('a session that ended says so itself: no notice', async () => {
    // is_signout is false so that the store starts signed in; the 401 then ends that session. Its
    // dialog replaces the cart notice, so the user is not told twice.
    const t = testStore({
      state: { authentication: { is_signout: false }, cart: { loading: false, data: [] } },
      routes: { 'POST /api/cart/': { status: 401, body: { message: 'Invalid token.' } } },
    });
    await t.store.dispatch(add_item_to_cart(newLine(1)));
    expect(t.notices.current()).toBeNull();
    expect(t.dialogs.current()?.message).toBe('Your session has ended. Please sign in again.');
  });
});

describe('orders', () => {
  test('order list and order lines', async () => {
    const order = {
      id: 12,
      name: 'Order #12',
      status: 'pending',
      total_amount: '100.00',
      total_product: 1,
      author: 'Shop',
      created_date: '2026-12-01',
    };
    const t = testStore({
      routes: {
        'GET /api/products/orders': { body: { results: [order], next: null } },
        'GET /api/products/orders/12': {
          body: {
            results: [
              { id: 3, name: 'P3', quantity: 2, price: 50, image: null, created_date: 'x' },
            ],
            next: null,
          },
        },
      },
    });
    await t.store.dispatch(get_user_order());
    await t.store.dispatch(get_user_order_item(12));
    // Exactly two calls, so next: null leads to no request for a further page.
    expect(t.service.calls.map((c) => c.headers)).toEqual([AUTH, AUTH]);
    expect(t.types()).toEqual(['MY_ORDERS_RESULT', 'MY_ORDERS_DETAIL']);
    expect(t.store.getState().order.order_details[0].id).toBe(3);
  });

  test("an earlier order's lines arriving after a later order's are dropped", async () => {
    const lines = (id: number) => ({
      body: { results: [{ id, name: `P${id}`, quantity: 1, price: 1 }], next: null },
    });
    // Holds back the answer for order 1 until order 2 has been stored, which forces the late
    // arrival without timers.
    let answerA!: (a: ReturnType<typeof lines>) => void;
    const t = testStore({
      routes: {
        'GET /api/products/orders/1': new Promise((resolve) => (answerA = resolve)),
        'GET /api/products/orders/2': lines(20),
      },
    });
    const a = t.store.dispatch(get_user_order_item(1));
    // The command resolves to true when its lines were stored and to false when a later request
    // has overtaken it, so a caller can tell the two apart.
    await expect(t.store.dispatch(get_user_order_item(2))).resolves.toBe(true);
    answerA(lines(10));
    await expect(a).resolves.toBe(false);
    expect(t.store.getState().order.order_details.map((l) => l.id)).toEqual([20]);
  });

  test('local order-line commands dispatch at once', async () => {
    const items = [1, 2, 3].map((id) => ({ id, name: `I${id}`, quantity: 1 }));
    const t = testStore({
      state: { order: { loading: false, data: [], draft_order: [], order_details: items } },
    });
    // The id here is a position in order_details: 1 selects the second item, whose own id is 2,
    // and so [2, 5] is expected below.
    await t.store.dispatch(edit_previous_orders({ id: 1, quantity: 5 }));
    await t.store.dispatch(delete_item_from_previous_orders(items[0]));
    // The details are read from the store again, because items still holds the list from before
    // the edit and the deletion.
    await t.store.dispatch(make_draft_from_previous_orders(t.store.getState().order.order_details));
    expect(t.service.calls).toHaveLength(0);
    expect(t.store.getState().order.draft_order.map((l) => [l.id, l.quantity])).toEqual([
      [2, 5],
      [3, 1],
    ]);
  });

  describe('create_order', () => {
    const lines = [entry(1, 10, 3), entry(2, 11, 1)] as CartLine[];
    const routes = {
      'POST /api/products/create-order': { status: 201, body: { id: 99 } },
      'GET /api/products/orders': { body: { results: [], next: null } },
    };

    test('placed: busy flag, one keyed request, cart emptied, orders fetched', async () => {
      const t = testStore({
        state: { cart: { loading: false, data: lines } },
        routes,
        // A fixed key generator makes the Idempotency-Key header predictable.
        newKey: () => 'key-1',
      });
      await expect(t.store.dispatch(create_order(lines))).resolves.toBe(true);
      // The orders are fetched after the command has resolved, so that read needs another turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(t.service.calls[0]).toMatchObject({
        method: 'POST',
        url: BASE + '/api/products/create-order',
        headers: { ...AUTH, 'Idempotency-Key': 'key-1' },
        body: { items: lines },
      });
      // The order matters: the busy flag drops before the cart is emptied, and the orders are read
      // last.
      expect(t.types()).toEqual([
        'UI_START_LOADING',
        'UI_STOP_LOADING',
        'EMPTY_CART',
        'MY_ORDERS_RESULT',
      ]);
    });

    // Used when no answer came, so the order may or may not exist. The promise in the second
    // sentence depends on a retry sending the same key, which the tests below pin down.
    const UNKNOWN =
      'We did not hear back from Tavenor, so your order may not have been received. ' +
      'Trying again will not place it twice.';
    // A message in the refusal is shown as it is. The HTML body carries none, so the general text
    // takes its place. A lost answer and a time-out share one wording, since neither says whether
    // the order was placed.
    test.each([
      [
        'refused with a message',
        { status: 422, body: { message: 'Your cart is empty' } },
        'Your cart is empty',
      ],
      [
        'refused without one',
        { status: 500, raw: '<html>Bad Gateway</html>' },
        'Your order was not placed. Please try again.',
      ],
      ['lost', 'no-answer' as const, UNKNOWN],
      ['timed out', 'hang' as const, UNKNOWN],
    ])('%s: not placed, cart kept, busy flag down, user told', async (_, answer, message) => {
      const t = testStore({
        state: { cart: { loading: false, data: lines } },
        routes: { ...routes, 'POST /api/products/create-order': answer },
        timeoutMs: 30,
      });
      await expect(t.store.dispatch(create_order(lines))).resolves.toBe(false);
      expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
      // toBe compares identity: a failed placement must leave the very same array in the cart, not
      // an equal copy.
      expect(t.store.getState().cart.data).toBe(lines);
      expect(t.dialogs.current()).toEqual({ title: 'Something went wrong', message });
      expect(t.service.callsTo('GET /api/products/orders')).toHaveLength(0);
    });

    test('refused because the session ended: only the session dialog shows', async () => {
      const t = testStore({
        state: { authentication: { is_signout: false }, cart: { loading: false, data: lines } },
        routes: {
          'POST /api/products/create-order': { status: 401, body: { message: 'Invalid token.' } },
        },
      });
      await expect(t.store.dispatch(create_order(lines))).resolves.toBe(false);
      expect(t.dialogs.current()?.message).toBe('Your session has ended. Please sign in again.');
      // Nothing may be waiting behind the session dialog, such as a second one about the failed
      // order.
      t.dialogs.dismiss();
      expect(t.dialogs.current()).toBeNull();
    });

    test.each([
      ['a lost answer', 'no-answer' as const],
      ['a time-out', 'hang' as const],
    ])('two presses send one request; a retry after %s reuses the key', async (_, first) => {
      // n counts placement requests, so that only the first one fails; k counts generated keys, so
      // a needless new key would show up as key-2.
      let n = 0;
      let k = 0;
      const t = testStore({
        state: { cart: { loading: false, data: lines } },
        routes: {
          ...routes,
          'POST /api/products/create-order': () => (++n === 1 ? first : { status: 201, body: {} }),
        },
        newKey: () => `key-${++k}`,
        timeoutMs: 30,
      });
      // The second press joins the request already under way: both get its false result, and one
      // POST is recorded.
      const [a, b] = await Promise.all([
        t.store.dispatch(create_order(lines)),
        t.store.dispatch(create_order(lines)),
      ]);
      expect([a, b]).toEqual([false, false]);
      expect(t.service.callsTo('POST /api/products/create-order')).toHaveLength(1);
      await expect(t.store.dispatch(create_order(lines))).resolves.toBe(true);
      const keys = t.service
        .callsTo('POST /api/products/create-order')
        .map((c) => c.headers['Idempotency-Key']);
      // One key for the failed request and its retry lets the service recognise them as the same
      // placement.
      expect(keys).toEqual(['key-1', 'key-1']);
    });

    describe('after a lost answer', () => {
      const PLACE = 'POST /api/products/create-order';
      const keysSent = (t: ReturnType<typeof testStore>) =>
        t.service.callsTo(PLACE).map((c) => c.headers['Idempotency-Key']);
      /** A store whose first placement's answer is lost; later answers are set per test. */
      async function lostOnce(later: FakeAnswer, extra: Record<string, FakeAnswer> = {}) {
        let n = 0;
        let k = 0;
        // PLACE comes last in the object, so the counting answer applies even if extra names the
        // same route.
        const t = testStore({
          state: { cart: { loading: false, data: lines } },
          routes: { ...routes, ...extra, [PLACE]: (c) => (++n === 1 ? 'no-answer' : later) },
          newKey: () => `key-${++k}`,
        });
        // On return the outcome of key-1 is still unknown, which is the starting point each of
        // these tests needs.
        await expect(t.store.dispatch(create_order(lines))).resolves.toBe(false);
        return t;
      }
      const conflict = { status: 409, body: { message: 'already used', id: 99 } };

      test('the next placement keeps the key whatever the cart holds now', async () => {
        const t = await lostOnce({ status: 201, body: {} });
        const edited = [{ ...lines[0], quantity: 4 }];
        // The cart differs from the first attempt but key-1 is sent again, because the first order
        // may already exist. This success settles the matter, so the third placement gets key-2.
        await expect(t.store.dispatch(create_order(edited))).resolves.toBe(true);
        await expect(t.store.dispatch(create_order(lines))).resolves.toBe(true);
        expect(keysSent(t)).toEqual(['key-1', 'key-1', 'key-2']);
        // The kept key does not freeze the contents: the body carries the cart as passed to this
        // call.
        expect(t.service.callsTo(PLACE)[1].body).toEqual({ items: edited });
      });

      test('a 409 to the kept key is that placement: placed, cart and orders read again', async () => {
        const t = await lostOnce(conflict, { 'GET /api/cart/': cartOf(entry(7, 12)) });
        t.dialogs.dismiss();
        // Even an empty list is sent while a placement is unsettled. The 409 then shows that the
        // first attempt got through, so the result is true and no error dialog appears.
        await expect(t.store.dispatch(create_order([]))).resolves.toBe(true);
        await new Promise((r) => setTimeout(r, 0));
        expect(t.dialogs.current()).toBeNull();
        expect(t.store.getState().cart.data.map((l) => l.id)).toEqual([7]);
        expect(t.types()).toContain('MY_ORDERS_RESULT');
        expect(t.store.getState().loading.uiloading).toBe(false);
        // That checkout is over: the next one has a key of its own.
        await t.store.dispatch(create_order(lines));
        expect(keysSent(t)).toEqual(['key-1', 'key-1', 'key-2']);
      });

      test('a refusal closes the checkout: the next placement has a new key', async () => {
        const t = await lostOnce({ status: 422, body: { message: 'Out of stock' } });
        t.dialogs.dismiss();
        await expect(t.store.dispatch(create_order(lines))).resolves.toBe(false);
        expect(t.dialogs.current()?.message).toBe('Out of stock');
        await t.store.dispatch(create_order(lines));
        // A refusal is a definite answer, so key-1 is finished even though nothing was placed, and
        // the third request sends key-2.
        expect(keysSent(t)).toEqual(['key-1', 'key-1', 'key-2']);
      });

      test('the first answer the service gives, to any call, reads the cart and orders again', async () => {
        const t = await lostOnce('no-answer', {
          'GET /api/products/category': 'no-answer',
          'GET /api/cart/': cartOf(),
        });
        // Leaves out the category calls that the test makes itself, so what remains are the reads
        // triggered by the recovery.
        const reads = () =>
          t.service.calls.filter((c) => c.method === 'GET' && c.path !== '/api/products/category');
        await t.store.dispatch(get_products_categories());
        // A call that gets no answer does not show the service is back, so nothing is reread yet.
        expect(reads()).toHaveLength(0);
        // Swaps the answer on the running store, which keeps the unsettled placement in place.
        t.service.on('GET /api/products/category', { body: { results: [], next: null } });
        await t.store.dispatch(get_products_categories());
        await new Promise((r) => setTimeout(r, 0));
        // The cart and the orders together show whether the lost placement went through, without
        // the user pressing anything.
        expect(reads().map((c) => c.path)).toEqual(['/api/cart/', '/api/products/orders']);
        expect(t.store.getState().cart.data).toEqual([]);
        // Once: later answers read nothing more.
        await t.store.dispatch(get_products_categories());
        expect(reads()).toHaveLength(2);
      });
    });

    test('a 409 to a fresh key is a refusal like any other', async () => {
      const t = testStore({
        state: { cart: { loading: false, data: lines } },
        routes: { 'POST /api/products/create-order': { status: 409, body: { message: 'used' } } },
      });
      // With a new key there is no earlier attempt the 409 could refer to, so it counts as a
      // failure and its message is shown. Compare the kept key above, where the same status means
      // placed.
      await expect(t.store.dispatch(create_order(lines))).resolves.toBe(false);
      expect(t.dialogs.current()?.message).toBe('used');
      expect(t.store.getState().cart.data).toBe(lines);
    });

    test('a different cart gets a fresh key', async () => {
      let k = 0;
      const t = testStore({ routes, newKey: () => `k${++k}` });
      // This placement is accepted, which uses up k1. After a lost answer, a changed cart would
      // keep the old key instead.
      await t.store.dispatch(create_order(lines));
      await t.store.dispatch(create_order(lines.slice(0, 1)));
      const keys = t.service
        .callsTo('POST /api/products/create-order')
        .map((c) => c.headers['Idempotency-Key']);
      expect(keys).toEqual(['k1', 'k2']);
    });
  });
});
