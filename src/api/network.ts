import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Whether the device can reach a network, and a listener told of each change of it. */
export type Network = {
  watchNetwork: (listener: (online: boolean) => void) => () => void;
  isOnline: () => boolean;
};

// Unknown reachability (null) counts as online: only a known loss stops anything.
const reachable = (s: NetInfoState) => s.isConnected !== false && s.isInternetReachable !== false;

let current = true;

/** Tells the listener each change from the state `isOnline()` gave when it subscribed. */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  let seen = current;
  return NetInfo.addEventListener((s) => {
    current = reachable(s);
    if (current === seen) return;
    seen = current;
    listener(current);
  });
}

/** The last state NetInfo reported; true until it has said otherwise. */
export function isOnline(): boolean {
  return current;
}

export const network: Network = { watchNetwork, isOnline };
