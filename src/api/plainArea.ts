import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValue } from './keyValue';

/** The flags live in AsyncStorage. */
export const plainArea: KeyValue = {
  get: (k) => AsyncStorage.getItem(k),
  set: (k, v) => AsyncStorage.setItem(k, v),
  remove: (k) => AsyncStorage.removeItem(k),
};
