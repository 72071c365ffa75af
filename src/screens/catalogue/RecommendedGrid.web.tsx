import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { useScrollToTop } from '@react-navigation/native';
import type { Product } from '../../records';
import { colors } from '../../theme';
import { GRID, gridLayout, nearEnd, rowsIn, slotsFor, type GridLayout } from './gridRows.web';
import type { RecommendedGridProps } from './RecommendedGrid';
import { RecommendedCell } from './RecommendedCell';
import { inStock } from './stepper';
import { GridPlaceholder } from './TilePlaceholder';

// react-native-web's list reads layout on every scroll event and resolves styles per cell; on
// the web the grid is drawn by hand: fixed rows moved by translateY in a few recycled slots,
// one passive listener that reads only scrollTop, plain elements under CSS containment.

/** Rows drawn beyond each edge of the viewport, so a brisk swipe never meets a blank. */
const OVERSCAN_PX = 480;

const CSS = `
.tv-grid { position: relative; contain: strict; }
.tv-row { position: absolute; left: 0; right: 0; top: 0; display: flex; box-sizing: border-box;
  padding: 0 ${GRID.gutter}px; contain: strict; will-change: transform; }
.tv-cell, .tv-gap { flex: 1 1 0; min-width: 0; margin: ${GRID.margin}px; }
.tv-cell { box-sizing: border-box; padding: ${GRID.pad}px; border-radius: 10px;
  background: ${colors.surface}; contain: content; display: flex; flex-direction: column;
  font: 14px Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif; color: ${colors.text}; }
.tv-photo { height: var(--tv-photo); border-radius: 8px; overflow: hidden;
  background: ${colors.canvas}; cursor: pointer; }
.tv-photo img { display: block; width: 100%; height: 100%; object-fit: contain; }
.tv-line { line-height: ${GRID.line}px; height: ${GRID.line}px; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
.tv-name { margin-top: ${GRID.nameTop}px; font-weight: 600; }
.tv-price { margin-top: ${GRID.priceTop}px; font-weight: bold; }
.tv-out { margin-top: ${GRID.stockTop}px; color: ${colors.alert}; font-size: 12px;
  line-height: ${GRID.stockLine}px; height: ${GRID.stockLine}px; }
`;

const showsStockLine = (p: Product) => !inStock(p.quantity);

type RowProps = { top: number; height: number; left: Product; right: Product | undefined };

const GridRow = memo(function GridRow({ top, height, left, right }: RowProps) {
  return (
    <div className="tv-row" style={{ transform: `translateY(${top}px)`, height }}>
      <RecommendedCell data={left} />
      {right ? <RecommendedCell data={right} /> : <div className="tv-gap" />}
    </div>
  );
});

type Geometry = { layout: GridLayout; head: number; viewport: number };

/** The home screen's two-column grid of recommended products, paged at its end. */
export function RecommendedGrid({ header, products, loading, onEndReached }: RecommendedGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [headHeight, setHeadHeight] = useState(0);
  const [range, setRange] = useState<[number, number]>([0, 0]);

  const layout = useMemo(() => gridLayout(products, width, showsStockLine), [products, width]);
  const geometry = useRef<Geometry>({ layout, head: headHeight, viewport });
  const shown = useRef<[number, number]>([0, 0]);
  const endFor = useRef(-1);
  const onEnd = useRef(onEndReached);
  // Before the placing effect below: the scroll listener reads the latest of these.
  useLayoutEffect(() => {
    geometry.current = { layout, head: headHeight, viewport };
    onEnd.current = onEndReached;
  });

  const place = useCallback((sync: boolean) => {
    const el = scroller.current;
    if (!el) return;
    const { layout: rows, head: above, viewport: seen } = geometry.current;
    const y = el.scrollTop - above;
    const next = rowsIn(rows, y - OVERSCAN_PX, y + seen + OVERSCAN_PX);
    const was = shown.current;
    if (was[0] !== next[0] || was[1] !== next[1]) {
      shown.current = next;
      // Written before this frame's layout, as a scroll event comes first in a frame: drawn
      // later, the rows would make the next scroll event's read of scrollTop lay out the page.
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    }
    // Once per length of the list, as a list reports its end once per content size.
    const length = rows.tops.length;
    if (seen > 0 && length > 0 && endFor.current !== length) {
      if (nearEnd(el.scrollTop, seen, above + rows.total)) {
        endFor.current = length;
        onEnd.current();
      }
    }
  }, []);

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
  }, []);

  // A new page, width or header moves the rows without a scroll.
  useLayoutEffect(() => place(false), [place, layout, headHeight, viewport]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => place(true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [place]);

  const toTop = useRef({
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  });
  useScrollToTop(toTop);

  const slots = slotsFor(viewport + 2 * OVERSCAN_PX, layout.minRow);
  // Each row sits at its slot's place among the children, so a row entering the window takes
  // over the slot of one that left: nodes are written in place, never moved or re-created.
  const rows: (ReactElement | null)[] = new Array(slots).fill(null);
  for (let r = range[0]; r < Math.min(range[1], layout.tops.length); r++) {
    rows[r % slots] = (
      <GridRow
        key={r % slots}
        top={layout.tops[r]}
        height={layout.heights[r]}
        left={products[2 * r]}
        right={products[2 * r + 1]}
      />
    );
  }

  return (
    <div ref={scroller} data-testid="home.list" style={scrollStyle}>
      <style>{CSS}</style>
      <div ref={head}>{header}</div>
      <div
        className="tv-grid"
        style={{ height: layout.total, ['--tv-photo' as string]: `${layout.photo}px` }}
      >
        {rows}
      </div>
      {loading ? <GridPlaceholder count={18} testID="home.products.placeholder" /> : null}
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
} as const;
