import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';

/**
 * Whether the scroller is in view: a list under a pushed screen places nothing, and is told once
 * it is back (from the observer, where layout is already done).
 */
export type ScrollerView = {
  shown: () => boolean;
  /** Calls `then` each time the scroller is back in view; returns the call that stops it. */
  onReturn: (then: () => void) => () => void;
};

export type ScrollerBox = {
  width: number;
  viewport: number;
  headHeight: number;
  view: ScrollerView;
};

function scrollerView() {
  let shown = false;
  const returns = new Set<() => void>();
  const view: ScrollerView = {
    shown: () => shown,
    onReturn: (then) => {
      returns.add(then);
      return () => returns.delete(then);
    },
  };
  const hide = () => (shown = false);
  /** Marks it in view; true when it was out of view. */
  const show = () => {
    const was = shown;
    shown = true;
    return !was;
  };
  const tellReturn = () => {
    for (const then of returns) then();
  };
  return { view, hide, show, tellReturn };
}

type Box = Omit<ScrollerBox, 'view'>;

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
  const [seen] = useState(scrollerView);
  useLayoutEffect(() => {
    const el = scroller.current;
    const top = head.current;
    if (!el || !top) return;
    let last = NONE;
    const measure = () => {
      const width = el.clientWidth;
      const viewport = el.clientHeight;
      if (width === 0 && viewport === 0) {
        seen.hide();
        return;
      }
      if (seen.show() && last !== NONE) seen.tellReturn();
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
  }, [scroller, head, seen]);
  return useMemo(() => ({ ...box, view: seen.view }), [box, seen]);
}
