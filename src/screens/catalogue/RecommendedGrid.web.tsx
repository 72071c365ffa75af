import { useCallback, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { scrollerStyle, useRecycledRows, type DrawRows } from '../../components/recycledRows.web';
import { useVerified, type Verified } from '../../components/useVerified';
import { useScrollerBox } from '../../components/useScrollerBox.web';
import type { Product } from '../../records';
import { colors } from '../../theme';
import { fillCell, GridCell, GRID_CSS } from './cellElements.web';
import { GRID } from './gridMeasures';
import { gridLayout, rowsIn, type GridLayout } from './gridRows.web';
import type * as Phone from './RecommendedGrid';
import { inStock } from './stepper';
import { GridPlaceholder } from './TilePlaceholder';

// react-native-web's list reads layout on every scroll event and resolves styles per cell; on
// the web the grid is drawn by hand: fixed rows in recycled slots whose elements the scroll
// listener writes straight into (a render per new row cost more than the row's own drawing),
// plain elements under CSS containment.

const showsStockLine = (p: Product) => !inStock(p.quantity);

type Faces = { layout: GridLayout; products: Product[]; verified: Verified };

/** Writes row r of the list into a slot's element; -1 hides the slot. */
function fillRow(row: HTMLElement, r: number, g: Faces) {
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
export const RecommendedGrid: typeof Phone.RecommendedGrid = function RecommendedGrid({
  header,
  products,
  loading,
  failure,
  onEndReached,
}) {
  const navigation = useNavigation();
  const verified = useVerified();
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const box = useScrollerBox(scroller, head);

  const layout = useMemo(
    () => gridLayout(products, box.width, showsStockLine),
    [products, box.width],
  );
  const band = useMemo(
    () => ({
      count: layout.tops.length,
      height: layout.total,
      minRow: layout.minRow,
      rowsIn: (from: number, to: number) => rowsIn(layout, from, to),
    }),
    [layout],
  );
  // A new page, width or verified state writes every slot again, in place; a scroll only the
  // slots given another row. Written inside the scroll event, before this frame's layout:
  // written later, the rows would make the next read of scrollTop lay out the page.
  const draw = useCallback<DrawRows>(
    (want, was, scrolling) => {
      const elements = grid.current?.children;
      if (!elements) return;
      const faces = { layout, products, verified };
      for (let slot = 0; slot < elements.length; slot++) {
        if (scrolling && was[slot] === want[slot]) continue;
        fillRow(elements[slot] as HTMLElement, want[slot], faces);
      }
    },
    [layout, products, verified],
  );
  const slots = useRecycledRows(scroller, box, { band, draw, redrawAll: true, onEndReached });

  const toTop = useRef({
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  });
  useScrollToTop(toTop);

  // One handler for every cell: the pressed picture names its product's place in the list.
  const productAt = (target: EventTarget) => {
    const photo = (target as HTMLElement).closest?.('[data-index]');
    const index = Number((photo as HTMLElement | null)?.dataset.index);
    return Number.isInteger(index) ? products[index] : undefined;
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
      <GridCell index={0} />
      <GridCell index={1} />
    </div>
  ));

  return (
    <div ref={scroller} data-testid="home.list" style={scrollStyle}>
      <style>{GRID_CSS}</style>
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
};

// As the screen behind it.
const scrollStyle = scrollerStyle(colors.canvas);
