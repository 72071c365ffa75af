import type { Action } from '../actions';
import type { Category } from '../../records';

export type CategoriesState = { loading: boolean; data: Category[] };

export const initialCategories: CategoriesState = { loading: true, data: [] };

export function categoriesReducer(
  state: CategoriesState = initialCategories,
  action: Action,
): CategoriesState {
  switch (action.type) {
    case 'CATEGORIES':
      return { ...state, loading: false, data: action.payload.results };
    default:
      return state;
  }
}
