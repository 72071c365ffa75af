import type { Action } from '../actions';

export type LoadingState = {
  isloading: boolean;
  onboarded: boolean;
  uiloading: boolean;
  update_document: boolean;
};

export const initialLoading: LoadingState = {
  isloading: false,
  onboarded: false,
  uiloading: false,
  update_document: false,
};

function set<K extends keyof LoadingState>(state: LoadingState, key: K, value: LoadingState[K]) {
  return state[key] === value ? state : { ...state, [key]: value };
}

export function loadingReducer(state: LoadingState = initialLoading, action: Action): LoadingState {
  switch (action.type) {
    case 'START_LOADING':
      return set(state, 'isloading', true);
    case 'STOP_LOADING':
      return set(state, 'isloading', false);
    case 'HAS_ONBOARDED':
      return set(state, 'onboarded', true);
    case 'UI_START_LOADING':
      return set(state, 'uiloading', true);
    case 'UI_STOP_LOADING':
      return set(state, 'uiloading', false);
    case 'UPDATE_DOCUMENT':
      return set(state, 'update_document', true);
    default:
      return state;
  }
}
