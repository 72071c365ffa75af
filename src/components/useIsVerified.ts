import { useSelector } from '../store/hooks';

/** True only once the service reports the signed-in account as verified. */
export function useIsVerified(): boolean {
  return useSelector((s) => s.user.user.is_verified === true);
}
