import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { heldRows, nearEnd, slotsFor } from '../../components/rowWindow.web';
import { useVerified, type Verified } from '../../components/useVerified';
import { useScrollerBox } from '../../components/useScrollerBox.web';
import type { Product } from '../../records';
import { colors } from '../../theme';
import { GRID, gridLayout, rowsIn, type GridLayout } from './gridRows.web';
import type { RecommendedGridProps } from './RecommendedGrid';
import { fillCell, RecommendedCell } from './RecommendedCell.web';
import { inStock } from './stepper';
import { GridPlaceholder } from './TilePlaceholder';

// react-native-web's list reads layout on every scroll event and resolves styles per cell; on
// the web the grid is drawn by hand: fixed rows moved by translateY in a few recycled slots,
// one passive listener that reads only scrollTop and writes the rows it brings in straight
// into their elements (a render per new row cost more than the row's own drawing), plain
// elements under CSS containment.

/** Rows drawn beyond each edge of the viewport, so a brisk swipe never meets a blank. */
const OVERSCAN_PX = 480;

const CSS = `
.tv-grid { position: relative; contain: strict; }
.tv-row { position: absolute; left: 0; right: 0; top: 0; display: flex; box-sizing: border-box;
  padding: 0 ${GRID.gutter}px; contain: strict; will-change: transform; visibility: hidden; }
.tv-cell { flex: 1 1 0; min-width: 0; margin: ${GRID.margin}px; }
.tv-cell { box-sizing: border-box; padding: ${GRID.pad}px; border-radius: 10px;
  background: ${colors.surface}; contain: content; display: flex; flex-direction: column;
  font: 14px Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif; color: ${colors.text}; }
.tv-photo { height: var(--tv-photo); border-radius: 8px; overflow: hidden; cursor: pointer;
  background: ${colors.canvas} no-repeat center / contain; }
.tv-line { line-height: ${GRID.line}px; height: ${GRID.line}px; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
.tv-name { margin-top: ${GRID.nameTop}px; font-weight: 600; }
.tv-price { margin-top: ${GRID.priceTop}px; font-weight: bold; }
.tv-price[data-pending] { width: 64px; height: 14px; margin-bottom: ${GRID.line - 14}px;
  border-radius: 4px; background: ${colors.placeholder}; }
.tv-out { margin-top: ${GRID.stockTop}px; color: ${colors.alert}; font-size: 12px;
  line-height: ${GRID.stockLine}px; height: ${GRID.stockLine}px; }
`;

const showsStockLine = (p: Product) => !inStock(p.quantity);

type Geometry = {
  layout: GridLayout;
  head: number;
  viewport: number;
  slots: number;
  products: Product[];
  verified: Verified;
};

/** Writes row r of the list into a slot's element; -1 hides the slot. */
function fillRow(row: HTMLElement, r: number, g: Geometry) {
  const [left, right] = row.children as unknown as HTMLElement[];
  if (r < 0) {
    row.style.visibility = '';
    fillCell(left, { product: undefined, verified: g.verified }, -1);
    fillCell(right, { product: undefined, verified: g.verified }, -1);
    return;
  }
  row.style.visibility = 'visible';
  row.style.transform = `translateY(${g.layout.tops[r]}px)`;
  row.style.height = `${g.layout.heights[r]}px`;
  const photoWidth = g.layout.photo * GRID.photoRatio;
  fillCell(left, { product: g.products[2 * r], verified: g.verified }, 2 * r, photoWidth);
  fillCell(right, { product: g.products[2 * r + 1], verified: g.verified }, 2 * r + 1, photoWidth);
}

/** The home screen's two-column grid of recommended products, paged at its end. */
export function RecommendedGrid({
  header,
  products,
  loading,
  failure,
  onEndReached,
}: RecommendedGridProps) {
  const navigation = useNavigation();
  const verified = useVerified();
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const { width, viewport, headHeight } = useScrollerBox(scroller, head);

  const layout = useMemo(() => gridLayout(products, width, showsStockLine), [products, width]);
  const slots = slotsFor(viewport + 2 * OVERSCAN_PX, layout.minRow);
  const geometry = useRef<Geometry>({
    layout,
    head: headHeight,
    viewport,
    slots,
    products,
    verified,
  });
  // The row each slot's element shows (-1: none), and the window they were written for.
  const drawn = useRef<number[]>([]);
  const shown = useRef('');
  const endFor = useRef(-1);
  const onEnd = useRef(onEndReached);
  // Before the placing effect below: the scroll listener reads the latest of these.
  useLayoutEffect(() => {
    geometry.current = { layout, head: headHeight, viewport, slots, products, verified };
    onEnd.current = onEndReached;
  });

  /** Brings the rows of the window into their slots; `rewrite` writes every slot again. */
  const place = useCallback((rewrite: boolean) => {
    const el = scroller.current;
    const rowsEl = grid.current;
    if (!el || !rowsEl) return;
    const g = geometry.current;
    const { layout: rows, head: above, viewport: seen } = g;
    const y = el.scrollTop - above;
    const range = rowsIn(rows, y - OVERSCAN_PX, y + seen + OVERSCAN_PX);
    const length = rows.tops.length;
    const now = `${range[0]} ${range[1]} ${length}`;
    if (rewrite || shown.current !== now) {
      shown.current = now;
      const elements = rowsEl.children;
      const want = heldRows(drawn.current, range, elements.length, length);
      // Written inside the scroll event, before this frame's layout: written later, the rows
      // would make the next read of scrollTop lay out the page.
      for (let slot = 0; slot < elements.length; slot++) {
        if (!rewrite && drawn.current[slot] === want[slot]) continue;
        fillRow(elements[slot] as HTMLElement, want[slot], g);
      }
      drawn.current = want;
    }
    // Once per length of the list, as a list reports its end once per content size.
    if (seen > 0 && length > 0 && endFor.current !== length) {
      if (nearEnd(el.scrollTop, seen, above + rows.total)) {
        endFor.current = length;
        onEnd.current();
      }
    }
  }, []);

  // A new page, width, header, slot count or verified state rewrites the rows in place.
  useLayoutEffect(
    () => place(true),
    [place, layout, headHeight, viewport, slots, products, verified],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => place(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [place]);

  const toTop = useRef({
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  });
  useScrollToTop(toTop);

  // One handler for every cell: the pressed picture names its product's place in the list.
  const productAt = (target: EventTarget) => {
    const photo = (target as HTMLElement).closest?.('[data-index]');
    const index = Number((photo as HTMLElement | null)?.dataset.index);
    return Number.isInteger(index) ? geometry.current.products[index] : undefined;
  };
  const open = (product: Product | undefined) => {
    if (product) navigation.navigate('detail', { data: product });
  };
  const onClick = (e: MouseEvent) => open(productAt(e.target));
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const product = productAt(e.target);
    if (!product) return;
    e.preventDefault();
    open(product);
  };

  // Slots keep their place among the children, so a row entering the window takes over the
  // element of one that left: nodes are written in place, never moved or re-created.
  const rows = Array.from({ length: slots }, (_, slot) => (
    <div key={slot} className="tv-row">
      <RecommendedCell index={0} />
      <RecommendedCell index={1} />
    </div>
  ));

  return (
    <div ref={scroller} data-testid="home.list" style={scrollStyle}>
      <style>{CSS}</style>
      <div ref={head}>{header}</div>
      <div
        ref={grid}
        className="tv-grid"
        style={{ height: layout.total, ['--tv-photo' as string]: `${layout.photo}px` }}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        {rows}
      </div>
      {failure ??
        (loading ? <GridPlaceholder count={18} testID="home.products.placeholder" /> : null)}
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
  // Opaque, as the screen behind it: Chromium scrolls only an opaque box on the compositor
  // (else it keeps subpixel text by painting the whole box again on every frame).
  backgroundColor: colors.canvas,
} as const;
