import * as A from '../actions';
import { ACTION_TYPES, CLIENT_ACTION_TYPES } from '../actionTypes';
import { initialStatus, statusReducer, type LoadKey, type StatusState } from '../slices/status';
import { initialState, rootReducer } from '../state';
import type { Action } from '../actions';

const page = { results: [], next: null };
const failedOn = (...keys: LoadKey[]): StatusState => ({
  online: true,
  failed: Object.fromEntries(keys.map((k) => [k, true])),
});

describe('status transitions', () => {
  test('the client types stay apart from the 35 of the contract', () => {
    expect(ACTION_TYPES).toHaveLength(35);
    for (const t of CLIENT_ACTION_TYPES) expect(ACTION_TYPES).not.toContain(t);
  });

  test.each<[string, StatusState, Action, StatusState]>([
    ['a failure marks its key', initialStatus, A.load_failed('orders'), failedOn('orders')],
    ['a retry clears it', failedOn('orders', 'cart'), A.load_retry('orders'), failedOn('cart')],
    ['the profile settles "profile"', failedOn('profile'), A.get_user({ name: 'A' }), failedOn()],
    ['a first page settles "products"', failedOn('products'), A.all_products(page), failedOn()],
    ['a further page too', failedOn('products'), A.more_products(page), failedOn()],
    ['categories', failedOn('categories', 'cart'), A.product_categories(page), failedOn('cart')],
    ['manufacturers', failedOn('brand'), A.product_brand(page), failedOn()],
    ['a product list', failedOn('product_list'), A.product_list_all(page), failedOn()],
    ['leaving the product list', failedOn('product_list'), A.distroy_leaks_all(), failedOn()],
    ['a new search', failedOn('search'), A.loading_search(), failedOn()],
    ['orders', failedOn('orders'), A.orders_list_user(page), failedOn()],
    ['the cart read', failedOn('cart'), A.refresh_cart([]), failedOn()],
    ['another list leaves it', failedOn('cart'), A.orders_list_user(page), failedOn('cart')],
    ['offline', initialStatus, A.network_state(false), { online: false, failed: {} }],
    [
      'a sign-out forgets failures, not the network',
      { online: false, failed: { orders: true } },
      A.sign_out(),
      { online: false, failed: {} },
    ],
  ])('%s', (_, before, action, after) => {
    expect(statusReducer(before, action)).toEqual(after);
  });

  test.each([
    ['an action of another slice', failedOn('cart'), A.ui_start_loading()],
    ['a second failure of the same key', failedOn('cart'), A.load_failed('cart')],
    ['a success with nothing failed', initialStatus, A.refresh_cart([])],
    ['the same network state', initialStatus, A.network_state(true)],
  ])('%s keeps the very same value', (_, before, action) => {
    expect(statusReducer(before, action)).toBe(before);
  });

  test('the slice sits beside the ten, and a failure leaves the others as they were', () => {
    const next = rootReducer(initialState, A.load_failed('products'));
    expect(next.status.failed).toEqual({ products: true });
    expect(next.products).toBe(initialState.products);
  });
});
