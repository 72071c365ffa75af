import type { Action } from '../actions';

import type { LoadKey } from '../loadKey';

export type { LoadKey } from '../loadKey';

export type StatusState = { online: boolean; failed: Partial<Record<LoadKey, true>> };

export const initialStatus: StatusState = { online: true, failed: {} };

/** The key a success action settles: its read has arrived, so it no longer counts as failed. */
const SETTLES: Partial<Record<Action['type'], LoadKey>> = {
  USER_ACCOUNT: 'profile',
  PRODUCTS: 'products',
  MORE_PRODUCTS: 'products',
  CATEGORIES: 'categories',
  MANUFACTURER: 'brand',
  MORE_MANUFACTURER: 'brand',
  LIST_PRODUCTS: 'product_list',
  // Leaving the list leaves its failure behind with it.
  DESTROY_LEAKS: 'product_list',
  SEARCH_RESULT: 'search',
  // A new search is on its way: its placeholder, not the last one's failure.
  LOADING_SEARCH: 'search',
  MY_ORDERS_RESULT: 'orders',
  REFRESH_CART: 'cart',
};

function mark(state: StatusState, key: LoadKey, on: boolean): StatusState {
  if ((state.failed[key] === true) === on) return state;
  const failed = { ...state.failed };
  if (on) failed[key] = true;
  else delete failed[key];
  return { ...state, failed };
}

export function statusReducer(state: StatusState = initialStatus, action: Action): StatusState {
  switch (action.type) {
    case 'LOAD_FAILED':
      return mark(state, action.payload, true);
    case 'LOAD_RETRY':
      return mark(state, action.payload, false);
    case 'NETWORK_STATE':
      return state.online === action.payload ? state : { ...state, online: action.payload };
    // The next account starts with nothing failed; the device stays as online as it was.
    case 'SIGN_OUT':
      return Object.keys(state.failed).length === 0 ? state : { ...state, failed: {} };
    default: {
      const key = SETTLES[action.type];
      return key ? mark(state, key, false) : state;
    }
  }
}
