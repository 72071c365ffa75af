import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { colors } from '../theme';
import { afterPaint } from './schedule';
import type * as Phone from './RowList';
import { scrollerStyle, useRecycledRows, type DrawRows } from './recycledRows.web';
import { fixedRange } from './rowWindow.web';
import { RowsAlike } from './rowsAlike';
import { useScrollerBox } from './useScrollerBox.web';

// react-native-web's list reads layout on every scroll event and keeps far more rows mounted
// than it shows; here rows of one height sit in recycled slots moved by translateY.

/** The height rows are placed at until the first ones have been measured. */
const FIRST_GUESS = 120;

/** The row height each list (by its test id) last had. */
const heights = new Map<string, number>();

const slotStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  overflow: 'hidden',
  contain: 'strict',
  willChange: 'transform',
} as const;

export const RowList: typeof Phone.RowList = function RowList({
  data,
  renderItem,
  onEndReached,
  onEndReachedThreshold,
  ListHeaderComponent,
  stickyHeaderIndices,
  ListFooterComponent,
  ListEmptyComponent,
  scrollY,
  testID,
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const box = useScrollerBox(scroller, head);
  const { viewport, headHeight } = box;
  // Every row is as high as the highest drawn so far: rows differ only by a line left empty.
  // The list opened again (the next search's answer) starts at the height its rows had.
  const [rowHeight, setRowHeight] = useState(() => heights.get(testID) ?? 0);
  const [slotRows, setSlotRows] = useState<number[]>([]);

  const height = rowHeight || FIRST_GUESS;
  const count = data.length;
  const band = useMemo(
    () => ({
      count,
      height: count * height,
      minRow: height,
      rowsIn: (from: number, to: number) => fixedRange(count, height, from, to),
    }),
    [count, height],
  );
  // Written inside the scroll event, before this frame's layout: rows given to a transition
  // starved while the list kept scrolling, and the viewport went blank.
  const draw = useCallback<DrawRows>((want, _was, scrolling) => {
    if (scrolling) flushSync(() => setSlotRows(want));
    else setSlotRows(want);
  }, []);
  // The rows beyond the first view are drawn once it is painted: an answer shows a task sooner.
  const [later] = useState(paintedOnce);
  useEffect(() => later.cancel, [later]);
  useRecycledRows(scroller, box, {
    band,
    draw,
    onEndReached,
    threshold: onEndReachedThreshold,
    scrollY,
    inViewFirst: later.run,
  });

  // Rows tell their natural height once laid out, without a read of layout here.
  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    // Told here rather than through an updater: an unchanged height (a hidden list reports 0)
    // must not draw the list again.
    let known = heights.get(testID) ?? 0;
    const observer = new ResizeObserver((entries) => {
      let tallest = known;
      for (const e of entries) tallest = Math.max(tallest, Math.ceil(e.contentRect.height));
      if (tallest === known) return;
      known = tallest;
      heights.set(testID, tallest);
      setRowHeight(tallest);
    });
    sizes.current = observer;
    for (const el of scroller.current?.querySelectorAll('[data-row-body]') ?? []) {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, [testID]);
  const observeRow = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    sizes.current?.observe(el);
    return () => sizes.current?.unobserve(el);
  }, []);

  // Each row sits at its slot's place among the children, so a row entering the window takes
  // over the slot of one that left, and its row is drawn again with the new item rather than
  // made anew (a mount cost several frames at 4× CPU): a row's own state must follow its item.
  const draws = renderItem as BodyProps['renderItem'];
  const rows: (ReactElement | null)[] = slotRows.map((r, slot) => {
    if (r < 0 || r >= count) return null;
    return (
      <div key={slot} style={{ ...slotStyle, height, transform: `translateY(${r * height}px)` }}>
        <div ref={observeRow} data-row-body="" style={bodyStyle}>
          <RowBody item={data[r]} index={r} renderItem={draws} />
        </div>
      </div>
    );
  });

  const sticky = stickyHeaderIndices?.[0] === 0;
  return (
    <div ref={scroller} data-testid={testID} style={scrollStyle}>
      <div ref={head} style={sticky ? { ...headStyle, ...stickyStyle } : headStyle}>
        {ListHeaderComponent}
      </div>
      {count === 0 ? (
        // With nothing to fill the empty room, the footer (a placeholder, a "Try again") follows
        // the header instead of sitting below the fold.
        ListEmptyComponent ? (
          <div style={{ ...emptyStyle, minHeight: Math.max(0, viewport - headHeight) }}>
            {ListEmptyComponent}
          </div>
        ) : null
      ) : (
        <div style={{ position: 'relative', contain: 'strict', height: count * height }}>
          <RowsAlike value>{rows}</RowsAlike>
        </div>
      )}
      {ListFooterComponent}
    </div>
  );
};

type BodyProps = {
  item: unknown;
  index: number;
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
};

/**
 * A row's content, drawn again only for another item or drawing function: the list itself is
 * drawn again as its window, row height and box settle (three times as an answer arrives).
 */
const RowBody = memo(function RowBody({ item, index, renderItem }: BodyProps) {
  return renderItem({ item, index });
});

/** Runs what it is given in a task after the next frame is painted; the last given, once. */
function paintedOnce() {
  let stop: (() => void) | null = null;
  let then = () => undefined as void;
  const cancel = () => {
    stop?.();
    stop = null;
  };
  return {
    run: (next: () => void) => {
      then = next;
      stop ??= afterPaint(() => {
        stop = null;
        then();
      });
    },
    cancel,
  };
}

const scrollStyle = scrollerStyle(colors.surface);

// As a list cell of the toolkit: a column whose children take the full width.
const bodyStyle = { display: 'flex', flexDirection: 'column' } as const;

// A column as the rows' bodies are: in a plain block a toolkit text stays inline, as wide as
// its words, and its padding spills above the header.
const headStyle = bodyStyle;

const stickyStyle = { position: 'sticky', top: 0, zIndex: 1 } as const;

const emptyStyle = { display: 'flex', flexDirection: 'column' } as const;
