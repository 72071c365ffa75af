import type { Network } from './network';

export type { Network } from './network';

export const watchNetwork: Network['watchNetwork'] = (listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

export const isOnline: Network['isOnline'] = () =>
  typeof navigator === 'undefined' || navigator.onLine !== false;

export const network: Network = { watchNetwork, isOnline };
