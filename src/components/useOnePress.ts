import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps a press handler that returns the completion of what it started (as `dispatch` of a
 * command does): until that completion resolves, further presses are refused. A busy look drawn
 * from the state comes a render too late for two fast presses or a press and the keyboard's key.
 */
export function useOnePress<A extends unknown[]>(
  handler: (...args: A) => unknown,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    let done: unknown;
    try {
      done = latest.current(...args);
    } catch (e) {
      running.current = false;
      throw e;
    }
    if (!isThenable(done)) {
      // Nothing was started (a check failed, say): the next press may go at once.
      running.current = false;
      return;
    }
    void Promise.resolve(done)
      .catch(() => undefined)
      .then(() => {
        running.current = false;
      });
  }, []);
}

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return typeof (x as { then?: unknown } | null)?.then === 'function';
}
