import type { RegistrationForm } from '../../records';
import type { Store } from '../../store/Store';

/** What the registration form held when it was left; never the password. */
export type TypedRegistration = { values: Omit<RegistrationForm, 'password'> };

// In memory only, beside the Store it belongs to: never in an address or the device's storage.
const typed = new WeakMap<Store, TypedRegistration>();

export function typedRegistration(store: Store): TypedRegistration | undefined {
  return typed.get(store);
}

export function keepTypedRegistration(store: Store, kept: TypedRegistration): void {
  typed.set(store, kept);
}

/** The person who typed it is done with the form: registered, signed in, or signed out. */
export function forgetTypedRegistration(store: Store): void {
  typed.delete(store);
}
