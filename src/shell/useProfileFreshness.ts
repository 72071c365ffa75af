import { useEffect } from 'react';
import { AppState } from 'react-native';
import { getting_users_profile } from '../commands/account';
import { useDispatch } from '../store/hooks';

/**
 * An operator may verify the account while the app is open: the profile is asked again each
 * time the app comes back to the foreground (on the web, when its page is shown again), so the
 * prices unmask without a restart. A request already on its way is joined, not doubled.
 */
export function useProfileFreshness() {
  const dispatch = useDispatch();
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && last !== 'active';
      last = next;
      if (back) void dispatch(getting_users_profile());
    });
    return () => sub.remove();
  }, [dispatch]);
}
