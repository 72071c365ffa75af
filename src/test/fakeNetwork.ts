import type { Network } from '../api/network';

/** A network a test turns off and on; listeners hear each change, as the device's would tell. */
export function fakeNetwork(online = true) {
  let state = online;
  const listeners = new Set<(online: boolean) => void>();
  const network: Network = {
    isOnline: () => state,
    watchNetwork(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    network,
    set(next: boolean) {
      if (next === state) return;
      state = next;
      for (const l of Array.from(listeners)) l(next);
    },
    listening: () => listeners.size,
  };
}
