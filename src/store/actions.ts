import * as T from './actionTypes';
import type {
  Category,
  Identifier,
  Manufacturer,
  CartLine,
  Order,
  OrderItem,
  PagedList,
  Product,
  RegistrationForm,
  ResendRequest,
  SearchResponse,
  UserProfile,
} from '../records';
import type { LoadKey } from './loadKey';

export type PositionEdit = { id: number; quantity: number };
export type CartEdit = { data: CartLine; id: number; quantity: number };
/** Removal matches identifiers by value, so only the identifying field is needed. */
export type CartRemoval = { ids: Identifier };
export type LineRemoval = { id: Identifier };

type A<K extends string, P = undefined> = P extends undefined
  ? { type: K; payload?: undefined }
  : { type: K; payload: P };

export type Action =
  | A<typeof T.START_LOADING>
  | A<typeof T.STOP_LOADING>
  | A<typeof T.UI_START_LOADING>
  | A<typeof T.UI_STOP_LOADING>
  | A<typeof T.HAS_ONBOARDED>
  | A<typeof T.UPDATE_DOCUMENT>
  | A<typeof T.SIGN_IN>
  | A<typeof T.SIGN_OUT>
  | (A<typeof T.VERIFY_ACCOUNT, RegistrationForm> & { registration_token?: string })
  | A<typeof T.RESEND_OTP, ResendRequest>
  | A<typeof T.USER_ACCOUNT, UserProfile>
  | A<typeof T.CATEGORIES, PagedList<Category>>
  | A<typeof T.PRODUCTS, PagedList<Product>>
  | A<typeof T.MORE_PRODUCTS, PagedList<Product>>
  | A<typeof T.LIST_PRODUCTS, PagedList<Product>>
  | A<typeof T.DESTROY_LEAKS>
  | A<typeof T.MANUFACTURER, PagedList<Manufacturer>>
  | A<typeof T.LOAD_MORE_MANUFACTURER>
  | A<typeof T.MORE_MANUFACTURER, PagedList<Manufacturer>>
  | A<typeof T.DESTROY_LEAKS_MANUFACTURER, PagedList<Manufacturer>>
  | A<typeof T.LOADING_SEARCH>
  | A<typeof T.SEARCH_RESULT, SearchResponse>
  | A<typeof T.MY_ORDERS_RESULT, PagedList<Order>>
  | A<typeof T.MY_ORDERS_DETAIL, PagedList<OrderItem>>
  | A<typeof T.EDIT_ORDERS_DETAIL, PositionEdit>
  | A<typeof T.REMOVE_ORDERS_DETAIL, LineRemoval>
  | A<typeof T.DRAFT_ORDERS_DETAIL, OrderItem[]>
  | A<typeof T.EDIT_DRAFT_ORDERS_DETAIL, PositionEdit>
  | A<typeof T.REMOVE_DRAFT_ORDERS_DETAIL, LineRemoval>
  | A<typeof T.EMPTY_DRAFT>
  | A<typeof T.ADD_ITEM_TO_CART, CartLine | CartLine[]>
  | A<typeof T.REMOVE_ITEM_TO_CART, CartRemoval>
  | A<typeof T.EDIT_ITEM_TO_CART, CartEdit>
  | A<typeof T.EMPTY_CART>
  | A<typeof T.REFRESH_CART, CartLine[]>
  | A<typeof T.LOAD_FAILED, LoadKey>
  | A<typeof T.LOAD_RETRY, LoadKey>
  | A<typeof T.NETWORK_STATE, boolean>;

export const sign_in = (): Action => ({ type: T.SIGN_IN });
export const sign_out = (): Action => ({ type: T.SIGN_OUT });
/** The token is the service's proof that this device made the registration (kept in memory). */
export const verify_account = (payload: RegistrationForm, registration_token = ''): Action => ({
  type: T.VERIFY_ACCOUNT,
  payload,
  registration_token,
});
export const resend_otp = (payload: ResendRequest): Action => ({ type: T.RESEND_OTP, payload });
export const skip_for_now = (): Action => ({ type: T.UPDATE_DOCUMENT });
export const startloading = (): Action => ({ type: T.START_LOADING });
export const stoploading = (): Action => ({ type: T.STOP_LOADING });
export const onboarded = (): Action => ({ type: T.HAS_ONBOARDED });
export const ui_start_loading = (): Action => ({ type: T.UI_START_LOADING });
export const ui_stop_loading = (): Action => ({ type: T.UI_STOP_LOADING });
export const get_user = (payload: UserProfile): Action => ({ type: T.USER_ACCOUNT, payload });
export const product_categories = (payload: PagedList<Category>): Action => ({
  type: T.CATEGORIES,
  payload,
});
export const all_products = (payload: PagedList<Product>): Action => ({
  type: T.PRODUCTS,
  payload,
});
export const more_products = (payload: PagedList<Product>): Action => ({
  type: T.MORE_PRODUCTS,
  payload,
});
export const product_brand = (payload: PagedList<Manufacturer>): Action => ({
  type: T.MANUFACTURER,
  payload,
});
export const load_more_brand_ui = (): Action => ({ type: T.LOAD_MORE_MANUFACTURER });
export const load_more_brand = (payload: PagedList<Manufacturer>): Action => ({
  type: T.MORE_MANUFACTURER,
  payload,
});
export const destroy_more_brand = (payload: PagedList<Manufacturer>): Action => ({
  type: T.DESTROY_LEAKS_MANUFACTURER,
  payload,
});
export const product_list_all = (payload: PagedList<Product>): Action => ({
  type: T.LIST_PRODUCTS,
  payload,
});
export const distroy_leaks_all = (): Action => ({ type: T.DESTROY_LEAKS });
export const orders_list_user = (payload: PagedList<Order>): Action => ({
  type: T.MY_ORDERS_RESULT,
  payload,
});
export const orders_list_detail = (payload: PagedList<OrderItem>): Action => ({
  type: T.MY_ORDERS_DETAIL,
  payload,
});
export const edit_list_user = (payload: PositionEdit): Action => ({
  type: T.EDIT_ORDERS_DETAIL,
  payload,
});
export const remove_list_order = (payload: LineRemoval): Action => ({
  type: T.REMOVE_ORDERS_DETAIL,
  payload,
});
export const draft_list_detail = (payload: OrderItem[]): Action => ({
  type: T.DRAFT_ORDERS_DETAIL,
  payload,
});
export const add_cart_item = (payload: CartLine | CartLine[]): Action => ({
  type: T.ADD_ITEM_TO_CART,
  payload,
});
export const remove_cart_item = (payload: CartRemoval): Action => ({
  type: T.REMOVE_ITEM_TO_CART,
  payload,
});
export const edit_cart = (payload: CartEdit): Action => ({ type: T.EDIT_ITEM_TO_CART, payload });
export const empty_cart = (): Action => ({ type: T.EMPTY_CART });
export const refresh_cart = (payload: CartLine[]): Action => ({ type: T.REFRESH_CART, payload });
export const loading_search = (): Action => ({ type: T.LOADING_SEARCH });
export const search_result = (payload: SearchResponse): Action => ({
  type: T.SEARCH_RESULT,
  payload,
});

// The client's own: a failed read, its retry, and the device's network state.
export const load_failed = (payload: LoadKey): Action => ({ type: T.LOAD_FAILED, payload });
export const load_retry = (payload: LoadKey): Action => ({ type: T.LOAD_RETRY, payload });
export const network_state = (payload: boolean): Action => ({ type: T.NETWORK_STATE, payload });
