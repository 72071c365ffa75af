import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureToken } from './secureToken';

/** The three facts kept on the device between runs. */
export type EntryKey = 'token' | 'onboard' | 'skip';

export type KeyValue = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<unknown>;
  remove: (key: string) => Promise<unknown>;
};

export type DeviceStorage = {
  read: (key: EntryKey) => Promise<string | null>;
  write: (key: EntryKey, value: string) => Promise<void>;
  remove: (key: EntryKey) => Promise<void>;
};

export const plainArea: KeyValue = {
  get: (k) => AsyncStorage.getItem(k),
  set: (k, v) => AsyncStorage.setItem(k, v),
  remove: (k) => AsyncStorage.removeItem(k),
};

/**
 * Operations run one after another in the order issued, so a read issued after a write that
 * was not waited for still sees it. A failed operation counts as an absent entry.
 */
export function createDeviceStorage(
  secure: KeyValue = secureToken,
  plain: KeyValue = plainArea,
): DeviceStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const area = (key: EntryKey) => (key === 'token' ? secure : plain);
  const enqueue = <T>(op: () => Promise<T>, fallback: T): Promise<T> => {
    const run = tail.then(op, op).catch(() => fallback);
    tail = run;
    return run;
  };
  return {
    read: (key) =>
      enqueue(async () => {
        const v = await area(key).get(key);
        return v === undefined || v === '' ? null : v;
      }, null),
    write: (key, value) =>
      enqueue(async () => {
        await area(key).set(key, value);
      }, undefined),
    remove: (key) =>
      enqueue(async () => {
        await area(key).remove(key);
      }, undefined),
  };
}
