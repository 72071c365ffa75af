import { useEffect } from 'react';
import { useStore } from '../store/hooks';
import { whenIdle } from './lazyScreen';
import { forgetOfflineAnswers, registerOfflineShell } from './offlineShell';

/**
 * Once the first screen is drawn and idle, registers the offline shell (the web's service
 * worker). Signed out (`signedOut`, once the sign-in check is done), no answer kept for a
 * sign-in survives.
 */
export function useOfflineShell(drawn: boolean, signedOut: boolean) {
  const store = useStore();
  useEffect(() => {
    if (!drawn) return undefined;
    return whenIdle(() => registerOfflineShell(() => store.env.storage.read('token')), 3000);
  }, [drawn, store]);
  useEffect(() => {
    if (drawn && signedOut) void forgetOfflineAnswers();
  }, [drawn, signedOut]);
}
