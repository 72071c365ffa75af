import type { Action } from '../actions';
import type { Product } from '../../records';

export type ProductListState = { loading: boolean; data: Product[] };

export const initialProductList: ProductListState = { loading: true, data: [] };

export function productListReducer(
  state: ProductListState = initialProductList,
  action: Action,
): ProductListState {
  switch (action.type) {
    case 'LIST_PRODUCTS':
      return { ...state, loading: false, data: action.payload.results };
    case 'DESTROY_LEAKS':
      return state === initialProductList ? state : initialProductList;
    default:
      return state;
  }
}
