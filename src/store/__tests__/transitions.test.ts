import * as A from '../actions';
import { ACTION_TYPES } from '../actionTypes';
import { authReducer, initialAuthentication } from '../slices/authentication';
import { initialBrand, manufacturerReducer } from '../slices/brand';
import { cartReducer, initialCart } from '../slices/cart';
import { initialOrder, myOrderReducer } from '../slices/order';
import { initialProducts, productReducer } from '../slices/products';
import { initialProductList, productListReducer } from '../slices/productList';
import { initialSearch, search_reducer } from '../slices/search';
import { initialLoading, loadingReducer } from '../slices/loading';
import { initialUser, userReducer } from '../slices/user';
import { initialState, rootReducer } from '../state';
import type { CartLine, Manufacturer, OrderItem, Product } from '../../records';

const line = (ids: number | string, quantity = 1, id?: number): CartLine => ({
  id,
  ids,
  quantity,
  name: `P${ids}`,
  image: null,
  price: 10,
});
const product = (id: number): Product => ({ id, name: `P${id}` });
const maker = (id: number): Manufacturer => ({ id, name: `M${id}` });
const item = (id: number | string, quantity = 1): OrderItem => ({ id, name: `I${id}`, quantity });

describe('action types and creators', () => {
  test('the 35 types are distinct upper-case texts', () => {
    expect(ACTION_TYPES).toHaveLength(35);
    expect(new Set(ACTION_TYPES).size).toBe(35);
    for (const t of ACTION_TYPES) expect(t).toMatch(/^[A-Z_]+$/);
  });

  test.each([
    [A.sign_in(), 'SIGN_IN'],
    [A.skip_for_now(), 'UPDATE_DOCUMENT'],
    [A.onboarded(), 'HAS_ONBOARDED'],
    [A.load_more_brand_ui(), 'LOAD_MORE_MANUFACTURER'],
    [A.distroy_leaks_all(), 'DESTROY_LEAKS'],
    [A.remove_cart_item({ ids: 1 }), 'REMOVE_ITEM_TO_CART'],
    [A.orders_list_user({ results: [] }), 'MY_ORDERS_RESULT'],
  ])('%o has type %s', (action, type) => {
    expect(action.type).toBe(type);
  });

  test('creators without argument carry no payload; the others carry it unchanged', () => {
    expect('payload' in A.empty_cart()).toBe(false);
    const lines = [line(1)];
    expect(A.refresh_cart(lines).payload).toBe(lines);
  });
});

describe('cart transitions', () => {
  const two = { loading: false, data: [line(1), line(2)] };

  test.each([
    ['a list of three on two lines', A.add_cart_item([line(3), line(4), line(5)]), [1, 2, 3, 4, 5]],
    ['one line', A.add_cart_item(line(9)), [1, 2, 9]],
    ['removal of a product with a text id', A.remove_cart_item({ ids: '2' }), [1]],
    ['removal matching nothing', A.remove_cart_item({ ids: 7 }), [1, 2]],
    ['refresh', A.refresh_cart([line(8)]), [8]],
    ['empty', A.empty_cart(), []],
  ])('%s', (_, action, ids) => {
    const next = cartReducer(two, action);
    expect(next.data.map((l) => l.ids)).toEqual(ids);
    expect(two.data).toHaveLength(2);
  });

  test('removal takes every line of the product, not only the first', () => {
    const state = { loading: false, data: [line(1), line(2), line(1)] };
    expect(cartReducer(state, A.remove_cart_item({ ids: 1 })).data.map((l) => l.ids)).toEqual([2]);
  });

  test('every cart rule lowers loading, also when nothing matches', () => {
    expect(cartReducer(initialCart, A.remove_cart_item({ ids: 1 })).loading).toBe(false);
  });

  test('a position edit changes that line only, as a new value', () => {
    const next = cartReducer(two, A.edit_cart({ data: two.data[1], id: 1, quantity: 5 }));
    expect(next.data.map((l) => l.quantity)).toEqual([1, 5]);
    expect(next.data[0]).toBe(two.data[0]);
    expect(next.data[1]).not.toBe(two.data[1]);
    expect(two.data[1].quantity).toBe(1);
  });

  test.each([2, -1, 1.5])('a position edit at %p changes nothing', (id) => {
    const next = cartReducer(two, A.edit_cart({ data: two.data[0], id, quantity: 5 }));
    expect(next.data).toBe(two.data);
  });
});

describe('order transitions', () => {
  const state = { ...initialOrder, order_details: [item(1), item(2), item(3)] };

  test('edit and removal of order lines', () => {
    expect(
      myOrderReducer(state, A.edit_list_user({ id: 1, quantity: 4 })).order_details.map(
        (l) => l.quantity,
      ),
    ).toEqual([1, 4, 1]);
    expect(
      myOrderReducer(state, A.remove_list_order({ id: '1' })).order_details.map((l) => l.id),
    ).toEqual([2, 3]);
  });

  test('draft edits have no creator but still apply', () => {
    const drafted = myOrderReducer(state, A.draft_list_detail(state.order_details));
    const edited = myOrderReducer(drafted, {
      type: 'EDIT_DRAFT_ORDERS_DETAIL',
      payload: { id: 0, quantity: 9 },
    });
    expect(edited.draft_order[0].quantity).toBe(9);
    const removed = myOrderReducer(edited, {
      type: 'REMOVE_DRAFT_ORDERS_DETAIL',
      payload: { id: 2 },
    });
    expect(removed.draft_order.map((l) => l.id)).toEqual([1, 3]);
    expect(removed.order_details).toBe(state.order_details);
  });

  test('orders arrive and stop the placeholder', () => {
    const next = myOrderReducer(initialOrder, A.orders_list_user({ results: [] }));
    expect(next.loading).toBe(false);
  });
});

describe('paged lists', () => {
  test('"MORE_PRODUCTS" appends, "PRODUCTS" replaces', () => {
    const first = productReducer(
      initialProducts,
      A.all_products({ results: [product(1)], next: 'n2' }),
    );
    const more = productReducer(first, A.more_products({ results: [product(2)], next: null }));
    expect(more.data.map((p) => p.id)).toEqual([1, 2]);
    expect(more.next).toBeNull();
    const again = productReducer(more, A.all_products({ results: [product(5)], next: 'n' }));
    expect(again.data.map((p) => p.id)).toEqual([5]);
  });

  test.each([
    [120, 50],
    [30, 30],
  ])('"DESTROY_LEAKS_MANUFACTURER" on %i manufacturers keeps %i', (count, kept) => {
    const state = {
      ...initialBrand,
      loading_more: true,
      data: Array.from({ length: count }, (_, i) => maker(i)),
    };
    const next = manufacturerReducer(
      state,
      A.destroy_more_brand({ results: [maker(999)], next: 'page-2' }),
    );
    expect(next.data).toHaveLength(kept);
    expect(next.data[0]).toBe(state.data[0]);
    expect(next).toMatchObject({ page: 'page-2', loading: false, loading_more: false });
  });

  test('manufacturer pages: loading_more up and down, loading untouched by more pages', () => {
    const loaded = manufacturerReducer(
      initialBrand,
      A.product_brand({ results: [maker(1)], next: 'p2' }),
    );
    const asking = manufacturerReducer(loaded, A.load_more_brand_ui());
    expect(asking.loading_more).toBe(true);
    const more = manufacturerReducer(
      asking,
      A.load_more_brand({ results: [maker(2)], next: null }),
    );
    expect(more).toMatchObject({ loading: false, loading_more: false, page: null });
    expect(more.data.map((m) => m.id)).toEqual([1, 2]);
  });

  test('"DESTROY_LEAKS" restores the empty product list', () => {
    const full = productListReducer(
      initialProductList,
      A.product_list_all({ results: [product(1)] }),
    );
    expect(productListReducer(full, A.distroy_leaks_all())).toEqual({ loading: true, data: [] });
  });

  test('search results map the four fields', () => {
    const loading = search_reducer(initialSearch, A.loading_search());
    const next = search_reducer(
      loading,
      A.search_result({
        results: {
          all: [product(1), product(2)],
          product_name: [product(1)],
          product_brand: [],
          product_composition: [product(2)],
        },
      }),
    );
    expect(next.loading).toBe(false);
    expect([next.all, next.name, next.brand, next.composition].map((l) => l.length)).toEqual([
      2, 1, 0, 1,
    ]);
  });
});

describe('flags and accounts', () => {
  test.each([
    [A.startloading(), { isloading: true }],
    [A.ui_start_loading(), { uiloading: true }],
    [A.onboarded(), { onboarded: true }],
    [A.skip_for_now(), { update_document: true }],
  ])('%o raises its flag', (action, fields) => {
    expect(loadingReducer(initialLoading, action)).toEqual({ ...initialLoading, ...fields });
  });

  test('"SIGN_OUT" forgets the registration in progress, so the next person starts afresh', () => {
    const form = {
      category: 'Pharmacy',
      name: 'Shop',
      first_name: 'A',
      last_name: 'B',
      phone_no: '2348012345678',
      email: 'a@b.c',
      password: 'x',
    };
    let s = authReducer(initialAuthentication, A.verify_account(form, 'proof'));
    s = authReducer(s, A.resend_otp({ old_phone: form.phone_no, new_phone: '2349011112222' }));
    const out = authReducer(authReducer(s, A.sign_in()), A.sign_out());
    expect(out).toEqual(initialAuthentication);
    // Signed out with nothing in progress: the same value, nobody redrawn.
    expect(authReducer(initialAuthentication, A.sign_out())).toBe(initialAuthentication);
  });

  test('"RESEND_OTP" keeps the new number', () => {
    expect(
      authReducer(initialAuthentication, A.resend_otp({ old_phone: '1', new_phone: '2' })).phone_no,
    ).toBe('2');
  });

  test('before the profile arrives is_verified reads as not true', () => {
    expect(initialUser.user.is_verified).toBeUndefined();
  });

  test('signing out clears the account data but keeps the device-wide flags', () => {
    let s = initialState;
    for (const a of [
      A.sign_in(),
      A.onboarded(),
      A.skip_for_now(),
      A.get_user({ name: 'Shop', is_verified: true }),
      A.add_cart_item(line(1)),
      A.orders_list_user({ results: [{ id: 1, status: 'pending' }] }),
      A.draft_list_detail([item(1)]),
      A.search_result({
        results: {
          all: [product(1)],
          product_name: [product(1)],
          product_brand: [],
          product_composition: [],
        },
      }),
    ]) {
      s = rootReducer(s, a);
    }
    const out = rootReducer(s, A.sign_out());
    expect(out.user).toEqual(initialUser);
    expect(out.cart).toEqual(initialCart);
    expect(out.order).toEqual(initialOrder);
    expect(out.search).toEqual(initialSearch);
    expect(out.loading).toBe(s.loading);
    expect(userReducer(initialUser, A.sign_out())).toBe(initialUser);
  });
});

describe('value rule', () => {
  test('an action no slice handles keeps the whole state', () => {
    expect(rootReducer(initialState, { type: 'EMPTY_DRAFT' })).toBe(initialState);
  });

  test('an action changes only its slice; the others keep their identity', () => {
    const next = rootReducer(initialState, A.add_cart_item(line(1)));
    for (const key of Object.keys(initialState) as (keyof typeof initialState)[]) {
      if (key === 'cart') expect(next.cart).not.toBe(initialState.cart);
      else expect(next[key]).toBe(initialState[key]);
    }
  });

  test('a flag already set keeps the slice', () => {
    const up = loadingReducer(initialLoading, A.ui_start_loading());
    expect(loadingReducer(up, A.ui_start_loading())).toBe(up);
  });
});
