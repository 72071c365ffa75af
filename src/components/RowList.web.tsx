import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { colors } from '../theme';
import { flushSync } from 'react-dom';
import type { RowListProps } from './RowList';
import { fixedRange, heldRows, nearEnd, slotsFor } from './rowWindow.web';
import { useScrollerBox } from './useScrollerBox.web';

// react-native-web's list reads layout on every scroll event and keeps far more rows mounted
// than it shows; here rows of one height sit in a few recycled slots moved by translateY, and
// one passive listener that reads only scrollTop brings rows in. A slot keeps its row while it
// is just out of view, so scrolling mounts each row once as it comes.

/** Rows drawn beyond each edge of the viewport, so a brisk swipe never meets a blank. */
const OVERSCAN_PX = 480;
/** The height rows are placed at until the first ones have been measured. */
const FIRST_GUESS = 120;

const slotStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  overflow: 'hidden',
  contain: 'strict',
  willChange: 'transform',
} as const;

export function RowList<T>({
  data,
  keyExtractor: _keyExtractor,
  renderItem,
  onEndReached,
  onEndReachedThreshold = 0.5,
  ListHeaderComponent,
  stickyHeader,
  ListFooterComponent,
  ListEmptyComponent,
  scrollY,
  testID,
}: RowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const { viewport, headHeight } = useScrollerBox(scroller, head);
  // Every row is as high as the highest drawn so far: rows differ only by a line left empty.
  const [rowHeight, setRowHeight] = useState(0);
  const [slotRows, setSlotRows] = useState<number[]>([]);

  const height = rowHeight || FIRST_GUESS;
  const count = data.length;
  const slots = slotsFor(viewport + 2 * OVERSCAN_PX, height);
  const live = useRef({ count, height, head: headHeight, viewport, slots, threshold: 0 });
  const shown = useRef('');
  const endFor = useRef(-1);
  const onEnd = useRef(onEndReached);
  const follow = useRef(scrollY);
  useLayoutEffect(() => {
    live.current = {
      count,
      height,
      head: headHeight,
      viewport,
      slots,
      threshold: onEndReachedThreshold,
    };
    onEnd.current = onEndReached;
    follow.current = scrollY;
  });

  const place = useCallback((sync: boolean) => {
    const el = scroller.current;
    if (!el) return;
    const { count: n, height: h, head: above, viewport: seen, slots: k, threshold } = live.current;
    const top = el.scrollTop;
    if (follow.current) follow.current.value = top;
    const y = top - above;
    const range = fixedRange(n, h, y - OVERSCAN_PX, y + seen + OVERSCAN_PX);
    const now = `${range[0]} ${range[1]} ${k} ${n}`;
    if (shown.current !== now) {
      shown.current = now;
      const update = (was: number[]) => heldRows(was, range, k, n);
      // Written inside the scroll event, before this frame's layout: rows given to a
      // transition starved while the list kept scrolling, and the viewport went blank.
      if (sync) flushSync(() => setSlotRows(update));
      else setSlotRows(update);
    }
    // Once per length of the list, as a list reports its end once per content size.
    if (seen > 0 && n > 0 && endFor.current !== n && onEnd.current) {
      if (nearEnd(top, seen, above + n * h, threshold)) {
        endFor.current = n;
        onEnd.current();
      }
    }
  }, []);

  // Rows tell their natural height once laid out, without a read of layout here.
  const sizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const observer = new ResizeObserver((entries) => {
      let tallest = 0;
      for (const e of entries) tallest = Math.max(tallest, Math.ceil(e.contentRect.height));
      setRowHeight((h) => (tallest > h ? tallest : h));
    });
    sizes.current = observer;
    for (const el of scroller.current?.querySelectorAll('[data-row-body]') ?? []) {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, []);
  const observeRow = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    sizes.current?.observe(el);
    return () => sizes.current?.unobserve(el);
  }, []);

  useLayoutEffect(() => place(false), [place, count, height, headHeight, viewport, slots]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => place(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [place]);

  // Each row sits at its slot's place among the children, so a row entering the window takes
  // over the slot of one that left, and its row is drawn again with the new item rather than
  // made anew (a mount cost several frames at 4× CPU): a row's own state must follow its item.
  const rows: (ReactElement | null)[] = slotRows.map((r, slot) => {
    if (r < 0 || r >= count) return null;
    const item = data[r];
    return (
      <div key={slot} style={{ ...slotStyle, height, transform: `translateY(${r * height}px)` }}>
        <div ref={observeRow} data-row-body="" style={bodyStyle}>
          {renderItem({ item, index: r })}
        </div>
      </div>
    );
  });

  return (
    <div ref={scroller} data-testid={testID} style={scrollStyle}>
      <div ref={head} style={stickyHeader ? { ...headStyle, ...stickyStyle } : headStyle}>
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
          {rows}
        </div>
      )}
      {ListFooterComponent}
    </div>
  );
}

const scrollStyle = {
  flex: 1,
  // Its size comes from the screen, never from the rows: what changes inside stays inside.
  contain: 'strict',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  // Opaque: Chromium scrolls only an opaque box on the compositor.
  backgroundColor: colors.surface,
} as const;

// As a list cell of the toolkit: a column whose children take the full width.
const bodyStyle = { display: 'flex', flexDirection: 'column' } as const;

// A column as the rows' bodies are: in a plain block a toolkit text stays inline, as wide as
// its words, and its padding spills above the header.
const headStyle = bodyStyle;

const stickyStyle = { position: 'sticky', top: 0, zIndex: 1 } as const;

const emptyStyle = { display: 'flex', flexDirection: 'column' } as const;
