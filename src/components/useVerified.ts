import type { UserProfile } from '../records';
import { useSelector } from '../store/hooks';

/** True or false once the service has said; null while its profile has not come. */
export type Verified = boolean | null;

/** A profile that has not arrived (or whose call failed) is not known, not unverified. */
export function verifiedOf(user: UserProfile): Verified {
  if (Object.keys(user).length === 0) return null;
  return user.is_verified === true;
}

export function useVerified(): Verified {
  return useSelector((s) => verifiedOf(s.user.user));
}
