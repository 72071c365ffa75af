import { useCallback } from 'react';
import { retry_load } from '../commands';
import { useDispatch, useSelector } from '../store/hooks';

type LoadKey = Parameters<typeof retry_load>[0];

/** Whether a list's last load failed, and the command that tries it again. */
export function useFailedLoad(key: LoadKey): { failed: boolean; retry: () => void } {
  const dispatch = useDispatch();
  const failed = useSelector((s) => s.status.failed[key] === true);
  const retry = useCallback(() => void dispatch(retry_load(key)), [dispatch, key]);
  return { failed, retry };
}
