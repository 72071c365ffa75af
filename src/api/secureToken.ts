import * as SecureStore from 'expo-secure-store';
import type { KeyValue } from './keyValue';

/** The token lives in the platform's encrypted store (Keychain / Keystore). */
export const secureToken: KeyValue = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
