import type { Action } from '../actions';
import type { Product } from '../../records';

export type SearchState = {
  loading: boolean;
  all: Product[];
  name: Product[];
  brand: Product[];
  composition: Product[];
};

export const initialSearch: SearchState = {
  loading: false,
  all: [],
  name: [],
  brand: [],
  composition: [],
};

export function search_reducer(state: SearchState = initialSearch, action: Action): SearchState {
  switch (action.type) {
    case 'LOADING_SEARCH':
      return state.loading ? state : { ...state, loading: true };
    case 'SEARCH_RESULT': {
      const r = action.payload.results;
      return {
        ...state,
        loading: false,
        all: r.all,
        name: r.product_name,
        brand: r.product_brand,
        composition: r.product_composition,
      };
    }
    // The next account's search starts empty.
    case 'SIGN_OUT':
      return state === initialSearch ? state : initialSearch;
    default:
      return state;
  }
}
