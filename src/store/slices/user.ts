import type { Action } from '../actions';
import type { UserProfile } from '../../records';

export type UserState = { user: UserProfile };

export const initialUser: UserState = { user: {} };

export function userReducer(state: UserState = initialUser, action: Action): UserState {
  switch (action.type) {
    case 'USER_ACCOUNT':
      return { ...state, user: action.payload };
    // The next person on this device must not see the previous one's profile.
    case 'SIGN_OUT':
      return state === initialUser ? state : initialUser;
    default:
      return state;
  }
}
