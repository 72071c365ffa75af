import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { heldRows, nearEnd, slotsFor } from './rowWindow.web';
import type { ScrollerBox, ScrollerView } from './useScrollerBox.web';

// The one scroll engine of the lists drawn by hand on the web: rows sit in a few recycled
// slots, and one passive listener that reads only scrollTop brings rows in. A slot keeps its
// row while it is just out of view, so scrolling draws each row once as it comes.

/** Rows drawn beyond each edge of the viewport, so a brisk swipe never meets a blank. */
export const OVERSCAN_PX = 480;

/** Where a list's rows lie, in offsets from the top of the first row. */
export type RowBand = {
  count: number;
  /** The rows and what is kept below them: the end is reported near its bottom. */
  height: number;
  /** The lowest a row can be: bounds how many slots a window needs. */
  minRow: number;
  /** Rows [first, end) that meet the band [from, to). */
  rowsIn: (from: number, to: number) => [number, number];
};

/**
 * Gives each slot its row (`want[slot]`, -1 for none; `was` is what it drew). `scrolling`: inside
 * the scroll event, where it must be written before this frame's layout.
 */
export type DrawRows = (want: number[], was: readonly number[], scrolling: boolean) => void;

export type RecycledRows = {
  band: RowBand;
  draw: DrawRows;
  /** Rows written in place: a new band or drawing function writes every slot again. */
  redrawAll?: boolean;
  onEndReached?: () => void;
  /** How near the end, in lengths of the visible list, `onEndReached` is called. */
  threshold?: number;
  /** Set to the scroll offset. */
  scrollY?: { value: number };
  /**
   * Given, a list's first rows are only those in view, and this is handed what draws the rest,
   * to call once that frame is painted.
   */
  inViewFirst?: (rest: () => void) => void;
};

type Live = {
  view: ScrollerView;
  inViewFirst?: (rest: () => void) => void;
  /** Places the rows again with the latest of these. */
  again: RefObject<() => void>;
  band: RowBand;
  draw: DrawRows;
  threshold: number;
  onEndReached?: () => void;
  scrollY?: { value: number };
  head: number;
  viewport: number;
  slots: number;
};

/**
 * The row each slot shows (-1: none), the window they were given for, the length whose end was
 * told; the scroll offset last read, and whether a placing waits for the list to be shown.
 */
type Held = { drawn: number[]; shown: string; endFor: number; top: number; waiting: boolean };

function place(el: HTMLElement | null, live: Live, held: Held, all: boolean, scrolling: boolean) {
  if (!el) return;
  // Out of view (under a pushed screen, or not yet measured) nothing is placed: done once on
  // the way back, if still needed.
  if (!live.view.shown() || live.viewport === 0) {
    held.waiting = true;
    return;
  }
  const { band, head, viewport, slots } = live;
  // Read only in the scroll event or the observer, where layout is clean: read after React
  // wrote the rows, it would lay the page out before the frame does.
  if (scrolling) held.top = el.scrollTop;
  const top = held.top;
  if (live.scrollY) live.scrollY.value = top;
  const y = top - head;
  // A list's first rows are only those in view, so that they are painted a task sooner.
  const first = live.inViewFirst && !scrolling && !held.drawn.some((r) => r >= 0);
  const over = first ? 0 : OVERSCAN_PX;
  const range = band.rowsIn(y - over, y + viewport + over);
  const n = band.count;
  const now = `${range[0]} ${range[1]} ${slots} ${n}`;
  if (held.shown !== now || (all && !scrolling)) {
    held.shown = now;
    const want = heldRows(held.drawn, range, slots, n);
    live.draw(want, held.drawn, scrolling);
    held.drawn = want;
    if (first && want.some((r) => r >= 0)) live.inViewFirst?.(() => live.again.current());
  }
  // Once per length of the list, as a list reports its end once per content size.
  if (viewport > 0 && n > 0 && held.endFor !== n && live.onEndReached) {
    if (nearEnd(top, viewport, head + band.height, live.threshold)) {
      held.endFor = n;
      live.onEndReached();
    }
  }
}

/** Places the rows of `band` in recycled slots of `scroller`; returns how many slots to draw. */
export function useRecycledRows(
  scroller: RefObject<HTMLElement | null>,
  { viewport, headHeight, view }: ScrollerBox,
  {
    band,
    draw,
    redrawAll = false,
    onEndReached,
    threshold = 0.5,
    scrollY,
    inViewFirst,
  }: RecycledRows,
): number {
  const slots = slotsFor(viewport + 2 * OVERSCAN_PX, band.minRow);
  const again = useRef(() => undefined as void);
  const at = {
    ...{ view, again, band, draw, head: headHeight, viewport, slots },
    ...{ threshold, onEndReached, scrollY, inViewFirst },
  };
  const live = useRef<Live>(at);
  // Before the placing effect below: the scroll listener reads the latest of these.
  useLayoutEffect(() => {
    live.current = at;
  });
  const held = useRef<Held>({ drawn: [], shown: '', endFor: -1, top: 0, waiting: false });
  useLayoutEffect(() => {
    again.current = () => place(scroller.current, live.current, held.current, redrawAll, false);
  }, [scroller, redrawAll]);

  useLayoutEffect(
    () => place(scroller.current, live.current, held.current, redrawAll, false),
    [scroller, redrawAll, band, draw, headHeight, viewport, slots],
  );

  useLayoutEffect(
    () =>
      view.onReturn(() => {
        const el = scroller.current;
        const h = held.current;
        if (!el) return;
        // A scroller put out of view may come back at another offset, and tells no scroll.
        const top = el.scrollTop;
        if (!h.waiting && top === h.top) return;
        h.waiting = false;
        h.top = top;
        place(el, live.current, h, redrawAll, false);
      }),
    [view, scroller, redrawAll],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => place(el, live.current, held.current, redrawAll, true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, redrawAll]);

  return slots;
}

/** The scroller of such a list, on a background of its own. */
export function scrollerStyle(backgroundColor: string) {
  return {
    flex: 1,
    // Its size comes from the screen, never from the rows: what changes inside stays inside.
    contain: 'strict',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    // Opaque: Chromium scrolls only an opaque box on the compositor (else it keeps subpixel
    // text by painting the whole box again on every frame).
    backgroundColor,
  } as const;
}
