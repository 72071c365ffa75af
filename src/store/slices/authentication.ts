import type { Action } from '../actions';
import type { RegistrationForm } from '../../records';

export type AuthenticationState = {
  is_signout: boolean;
  verify: boolean;
  verify_data: Partial<RegistrationForm>;
  phone_no: string;
  /** Proof that this device made the pending registration; re-sends and confirmation send it. */
  registration_token: string;
};

export const initialAuthentication: AuthenticationState = {
  is_signout: true,
  verify: false,
  verify_data: {},
  phone_no: '',
  registration_token: '',
};

const registering = (s: AuthenticationState) =>
  s.verify ||
  s.phone_no !== '' ||
  s.registration_token !== '' ||
  Object.keys(s.verify_data).length > 0;

export function authReducer(
  state: AuthenticationState = initialAuthentication,
  action: Action,
): AuthenticationState {
  switch (action.type) {
    case 'SIGN_IN':
      return state.is_signout ? { ...state, is_signout: false } : state;
    // The registration in progress belongs to the person who signed out: the next one starts
    // with the registration form, not with the previous number's code screen.
    case 'SIGN_OUT':
      return state.is_signout && !registering(state) ? state : initialAuthentication;
    case 'VERIFY_ACCOUNT':
      return {
        ...state,
        verify: true,
        verify_data: action.payload,
        registration_token: action.registration_token ?? '',
      };
    case 'RESEND_OTP':
      return { ...state, phone_no: action.payload.new_phone };
    default:
      return state;
  }
}
