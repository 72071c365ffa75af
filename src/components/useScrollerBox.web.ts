import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';

/**
 * Whether the scroller is in view: a list under a pushed screen places nothing, and is told once
 * it is back (`onReturn`, from the observer, where layout is already done).
 */
export type Shown = { now: boolean; onReturn: (() => void) | null };

export type ScrollerBox = { width: number; viewport: number; headHeight: number; shown: Shown };

type Box = Omit<ScrollerBox, 'shown'>;

const NONE: Box = { width: 0, viewport: 0, headHeight: 0 };

/**
 * The scroller's inner width and height and its header's height, kept up to date by one
 * ResizeObserver: the lists drawn by hand on the web place their rows from these. One state, so
 * a resize draws the list once; and a scroller put out of view (a screen pushed over it is
 * `display: none`, 0 × 0) keeps its last real box, so nothing is laid out again under the
 * screen on top or again on the way back.
 */
export function useScrollerBox(
  scroller: RefObject<HTMLElement | null>,
  head: RefObject<HTMLElement | null>,
): ScrollerBox {
  const [box, setBox] = useState(NONE);
  const [shown] = useState<Shown>(() => ({ now: false, onReturn: null }));
  useLayoutEffect(() => {
    const el = scroller.current;
    const top = head.current;
    if (!el || !top) return;
    let last = NONE;
    const measure = () => {
      const width = el.clientWidth;
      const viewport = el.clientHeight;
      if (width === 0 && viewport === 0) {
        shown.now = false;
        return;
      }
      const back = !shown.now && last !== NONE;
      shown.now = true;
      if (back) shown.onReturn?.();
      const headHeight = top.offsetHeight;
      // Compared here, not in an updater: React draws the list again to find out it is the same.
      if (last.width === width && last.viewport === viewport && last.headHeight === headHeight) {
        return;
      }
      last = { width, viewport, headHeight };
      setBox(last);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(top);
    return () => observer.disconnect();
  }, [scroller, head, shown]);
  return useMemo(() => ({ ...box, shown }), [box, shown]);
}
