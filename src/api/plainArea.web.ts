import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as Phone from './plainArea';
import { localArea } from './localArea.web';

/** AsyncStorage keeps the flags in localStorage under their own names, which answers at once. */
export const plainArea: typeof Phone.plainArea = {
  get: (k) => AsyncStorage.getItem(k),
  set: (k, v) => AsyncStorage.setItem(k, v),
  remove: (k) => AsyncStorage.removeItem(k),
  now: (k) => localArea()?.getItem(k),
};
