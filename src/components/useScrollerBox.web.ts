import { useLayoutEffect, useState, type RefObject } from 'react';

export type ScrollerBox = { width: number; viewport: number; headHeight: number };

const NONE: ScrollerBox = { width: 0, viewport: 0, headHeight: 0 };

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
  useLayoutEffect(() => {
    const el = scroller.current;
    const top = head.current;
    if (!el || !top) return;
    let last = NONE;
    const measure = () => {
      const width = el.clientWidth;
      const viewport = el.clientHeight;
      if (width === 0 && viewport === 0) return;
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
  }, [scroller, head]);
  return box;
}
