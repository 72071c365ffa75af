import type { KeyValue } from './keyValue';
import { plainArea } from './plainArea';
import { secureToken } from './secureToken';

export type { KeyValue };

/** The three facts kept on the device between runs. */
export type EntryKey = 'token' | 'onboard' | 'skip';

/** All three entries, as read at once. */
export type Entries = Record<EntryKey, string | null>;

export type DeviceStorage = {
  read: (key: EntryKey) => Promise<string | null>;
  write: (key: EntryKey, value: string) => Promise<void>;
  remove: (key: EntryKey) => Promise<void>;
  /**
   * The three entries at once where both areas answer synchronously (the browser), before
   * anything has been issued; null where they cannot be known now.
   */
  readNow: () => Entries | null;
};

// An empty value counts as absent.
const present = (v: string | null | undefined) => (v === undefined || v === '' ? null : v);

const UNKNOWN = Symbol('unknown');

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
  const now = (key: EntryKey) => {
    const v = area(key).now?.(key);
    if (v === undefined) throw UNKNOWN;
    return present(v);
  };
  return {
    read: (key) => enqueue(async () => present(await area(key).get(key)), null),
    write: (key, value) =>
      enqueue(async () => {
        await area(key).set(key, value);
      }, undefined),
    remove: (key) =>
      enqueue(async () => {
        await area(key).remove(key);
      }, undefined),
    readNow: () => {
      try {
        return { token: now('token'), onboard: now('onboard'), skip: now('skip') };
      } catch {
        return null;
      }
    },
  };
}
