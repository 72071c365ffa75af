import { createDeviceStorage, type KeyValue } from '../api/deviceStorage';

/** Device storage backed by maps, with its contents visible to the test. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const area: KeyValue = {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  return { values, storage: createDeviceStorage(area, area) };
}
