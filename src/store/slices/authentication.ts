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

export function authReducer(
  state: AuthenticationState = initialAuthentication,
  action: Action,
): AuthenticationState {
  switch (action.type) {
    case 'SIGN_IN':
      return state.is_signout ? { ...state, is_signout: false } : state;
    case 'SIGN_OUT':
      return state.is_signout ? state : { ...state, is_signout: true };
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
