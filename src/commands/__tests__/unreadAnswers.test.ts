/*
 * Runs account, cart and order commands against a store with stubbed routes, answering each write
 * with a success status and a plain-text body. The table-driven test compares the full, ordered
 * list of action types, then checks that no dialog is open and nothing was logged. Removal has its
 * own test, which counts service calls instead.
 */
import { resend_otp_again, upload_user_licences } from '../account';
import { add_item_to_cart, edit_cart_items, remove_item_from_cart } from '../cart';
import { create_order } from '../orders';
import type { CartLine } from '../../records';
import { testStore } from '../../test/testStore';

// Calls whose answer the client does not read: a success status is a success, whatever the body.
const line = { id: 3, name: 'P1', image: 'http://img/p.png', ids: 1, quantity: 1, price: 2 };
type T = ReturnType<typeof testStore>;

/**
 * Each row holds the title, stubbed route, status, raw body, command to run and the action types
 * expected, in dispatch order.
 */
const cases: [string, string, number, string, (t: T) => Promise<unknown>, string[]][] = [
  [
    'code re-send',
    'POST /api/resend-otp/',
    200,
    'OK',
    (t) => t.store.dispatch(resend_otp_again({ old_phone: '234', new_phone: '234' }, false)),
    ['UI_START_LOADING', 'UI_STOP_LOADING', 'RESEND_OTP'],
  ],
  [
    'licence upload',
    'POST /api/documents/',
    201,
    'Created',
    (t) => t.store.dispatch(upload_user_licences(new FormData())),
    ['UI_START_LOADING', 'UI_STOP_LOADING', 'UPDATE_DOCUMENT'],
  ],
  [
    'order placement',
    'POST /api/products/create-order',
    201,
    'Created',
    (t) => t.store.dispatch(create_order([line])),
    ['UI_START_LOADING', 'UI_STOP_LOADING', 'EMPTY_CART', 'MY_ORDERS_RESULT'],
  ],
  [
    'add to cart',
    'POST /api/cart/',
    201,
    'Created',
    (t) => t.store.dispatch(add_item_to_cart(line)),
    ['ADD_ITEM_TO_CART', 'REFRESH_CART'],
  ],
  [
    'cart edit',
    'PUT /api/cart/3',
    200,
    'OK',
    (t) => t.store.dispatch(edit_cart_items({ data: line, id: 0, quantity: 2 })),
    ['EDIT_ITEM_TO_CART', 'REFRESH_CART'],
  ],
];

test.each(cases)(
  '%s: %s answered %i %j is a success',
  async (_, route, status, raw, run, types) => {
    const t = testStore({
      state: { cart: { loading: false, data: [line] as CartLine[] } },
      routes: {
        [route]: { status, raw },
        'GET /api/cart/': { body: { results: [line], next: null } },
        'GET /api/products/orders': { body: { results: [], next: null } },
      },
    });
    await run(t);
    // Cart commands start their re-read without awaiting it, so REFRESH_CART can land after the
    // command resolves; this turn of the timer queue lets it arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.types()).toEqual(types);
    expect(t.dialogs.current()).toBeNull();
    // A failed licence upload or cart change opens no dialog, so only the log would reveal it.
    expect(t.log).toEqual([]);
  },
);

test('a removal answered 200 "OK" logs no failure', async () => {
  const t = testStore({
    state: { cart: { loading: false, data: [line] as CartLine[] } },
    routes: { 'DELETE /api/cart/3/remove': { status: 200, raw: 'OK' } },
  });
  await t.store.dispatch(remove_item_from_cart(line));
  // The line already carries id 3, so no cart read precedes the DELETE; a failure would add a GET
  // afterwards.
  expect(t.service.calls).toHaveLength(1);
  expect(t.log).toEqual([]);
});
