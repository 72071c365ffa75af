import { useLayoutEffect, useState, type RefObject } from 'react';

export type ScrollerBox = { width: number; viewport: number; headHeight: number };

/**
 * The scroller's inner width and height and its header's height, kept up to date by one
 * ResizeObserver: the lists drawn by hand on the web place their rows from these.
 */
export function useScrollerBox(
  scroller: RefObject<HTMLElement | null>,
  head: RefObject<HTMLElement | null>,
): ScrollerBox {
  const [width, setWidth] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [headHeight, setHeadHeight] = useState(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    const top = head.current;
    if (!el || !top) return;
    const measure = () => {
      setWidth(el.clientWidth);
      setViewport(el.clientHeight);
      setHeadHeight(top.offsetHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(top);
    return () => observer.disconnect();
  }, [scroller, head]);
  return { width, viewport, headHeight };
}
