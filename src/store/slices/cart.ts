import type { Action } from '../actions';
import type { CartLine } from '../../records';
import { editAtPosition, removeMatching } from '../../records/listEdits';

export type CartState = { loading: boolean; data: CartLine[] };

export const initialCart: CartState = { loading: true, data: [] };

function withData(state: CartState, data: CartLine[]): CartState {
  if (data === state.data && !state.loading) return state;
  return { ...state, loading: false, data };
}

export function cartReducer(state: CartState = initialCart, action: Action): CartState {
  switch (action.type) {
    case 'ADD_ITEM_TO_CART':
      return withData(state, state.data.concat(action.payload));
    case 'REMOVE_ITEM_TO_CART':
      return withData(state, removeMatching(state.data, 'ids', action.payload.ids));
    case 'EDIT_ITEM_TO_CART':
      return withData(
        state,
        editAtPosition(state.data, action.payload.id, action.payload.quantity),
      );
    case 'REFRESH_CART':
      return withData(state, action.payload);
    case 'EMPTY_CART':
      return withData(state, state.data.length === 0 ? state.data : []);
    // A cart on this device never passes from one account to the next.
    case 'SIGN_OUT':
      return state === initialCart ? state : initialCart;
    default:
      return state;
  }
}
