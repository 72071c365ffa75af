import type { Action } from '../actions';
import type { Order, OrderItem } from '../../records';
import { editAtPosition, removeMatching } from '../../records/listEdits';

export type OrderState = {
  loading: boolean;
  order_details: OrderItem[];
  draft_order: OrderItem[];
  data: Order[];
};

export const initialOrder: OrderState = {
  loading: true,
  order_details: [],
  draft_order: [],
  data: [],
};

function withList(state: OrderState, key: 'order_details' | 'draft_order', list: OrderItem[]) {
  return list === state[key] ? state : { ...state, [key]: list };
}

export function myOrderReducer(state: OrderState = initialOrder, action: Action): OrderState {
  switch (action.type) {
    case 'MY_ORDERS_RESULT':
      return { ...state, loading: false, data: action.payload.results };
    case 'MY_ORDERS_DETAIL':
      return { ...state, order_details: action.payload.results };
    case 'EDIT_ORDERS_DETAIL':
      return withList(
        state,
        'order_details',
        editAtPosition(state.order_details, action.payload.id, action.payload.quantity),
      );
    case 'REMOVE_ORDERS_DETAIL':
      return withList(
        state,
        'order_details',
        removeMatching(state.order_details, 'id', action.payload.id),
      );
    case 'DRAFT_ORDERS_DETAIL':
      return { ...state, draft_order: action.payload };
    case 'EDIT_DRAFT_ORDERS_DETAIL':
      return withList(
        state,
        'draft_order',
        editAtPosition(state.draft_order, action.payload.id, action.payload.quantity),
      );
    case 'REMOVE_DRAFT_ORDERS_DETAIL':
      return withList(
        state,
        'draft_order',
        removeMatching(state.draft_order, 'id', action.payload.id),
      );
    // Orders, their lines and the draft belong to the account that signed out.
    case 'SIGN_OUT':
      return state === initialOrder ? state : initialOrder;
    default:
      return state;
  }
}
