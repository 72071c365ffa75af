import type { Action } from '../actions';
import type { Manufacturer } from '../../records';

export type BrandState = {
  page: string | null;
  loading: boolean;
  data: Manufacturer[];
  loading_more: boolean;
};

export const initialBrand: BrandState = {
  page: null,
  loading: true,
  data: [],
  loading_more: false,
};

/** How many manufacturers stay listed after the manufacturer screen is left. */
export const BRAND_TRIM = 50;

export function manufacturerReducer(state: BrandState = initialBrand, action: Action): BrandState {
  switch (action.type) {
    case 'MANUFACTURER':
      return {
        ...state,
        loading: false,
        data: action.payload.results,
        page: action.payload.next ?? null,
      };
    case 'LOAD_MORE_MANUFACTURER':
      return state.loading_more ? state : { ...state, loading_more: true };
    case 'MORE_MANUFACTURER':
      return {
        ...state,
        data: state.data.concat(action.payload.results),
        loading_more: false,
        page: action.payload.next ?? null,
      };
    case 'DESTROY_LEAKS_MANUFACTURER':
      return {
        ...state,
        loading: false,
        loading_more: false,
        data: state.data.length > BRAND_TRIM ? state.data.slice(0, BRAND_TRIM) : state.data,
        page: action.payload.next ?? null,
      };
    default:
      return state;
  }
}
