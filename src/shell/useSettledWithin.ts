import { useEffect, useState } from 'react';

/** False until `pending` has settled or `ms` have passed; true from the start without one. */
export function useSettledWithin(pending: Promise<unknown> | null, ms: number): boolean {
  const [settled, setSettled] = useState(pending === null);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    const late = setTimeout(done, ms);
    pending.then(done, done);
    return () => {
      live = false;
      clearTimeout(late);
    };
  }, [pending, ms]);
  return settled;
}
