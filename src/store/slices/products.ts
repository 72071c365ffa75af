import type { Action } from '../actions';
import type { Product } from '../../records';

export type ProductsState = { loading: boolean; next: string | null; data: Product[] };

export const initialProducts: ProductsState = { loading: true, next: null, data: [] };

export function productReducer(
  state: ProductsState = initialProducts,
  action: Action,
): ProductsState {
  switch (action.type) {
    case 'PRODUCTS':
      return {
        ...state,
        loading: false,
        data: action.payload.results,
        next: action.payload.next ?? null,
      };
    case 'MORE_PRODUCTS':
      return {
        ...state,
        loading: false,
        data: state.data.concat(action.payload.results),
        next: action.payload.next ?? null,
      };
    default:
      return state;
  }
}
