// Row geometry of the two-column product grid drawn by hand on the web: every size is fixed
// (gridMeasures), so rows are placed from the data alone and nothing is measured while scrolling.
import { GRID } from './gridMeasures';

export type GridLayout = {
  /** Top of each row, from the grid's top. */
  tops: number[];
  heights: number[];
  /** Height of all rows and the bottom padding. */
  total: number;
  photo: number;
  /** The lowest a row can be: bounds how many rows fit in a window. */
  minRow: number;
};

/** Picture height and the height of a row without a stock line, for a grid that wide. */
export function cellSizes(width: number): { photo: number; row: number } {
  const cell = Math.max(0, (width - 2 * GRID.gutter) / 2 - 2 * GRID.margin);
  const photo = Math.max(0, cell - 2 * GRID.pad) / GRID.photoRatio;
  const row =
    2 * GRID.margin + 2 * GRID.pad + photo + GRID.nameTop + GRID.line + GRID.priceTop + GRID.line;
  return { photo, row };
}

/**
 * Rows of two items; a row is taller by the stock line when either of its items shows one,
 * as both cells of a row stretch to the taller.
 */
export function gridLayout<T>(
  items: readonly T[],
  width: number,
  showsStockLine: (item: T) => boolean,
): GridLayout {
  const { photo, row } = cellSizes(width);
  const tall = row + GRID.stockTop + GRID.stockLine;
  const count = Math.ceil(items.length / 2);
  const tops = new Array<number>(count);
  const heights = new Array<number>(count);
  let y = 0;
  for (let r = 0; r < count; r++) {
    const right = items[2 * r + 1];
    const out = showsStockLine(items[2 * r]) || (right !== undefined && showsStockLine(right));
    tops[r] = y;
    heights[r] = out ? tall : row;
    y += heights[r];
  }
  return { tops, heights, total: y + GRID.bottom, photo, minRow: row };
}

/** The row that covers offset y (clamped to the rows there are); -1 when there are none. */
export function rowAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Rows [first, end) that meet the band [from, to) of grid offsets. */
export function rowsIn(layout: GridLayout, from: number, to: number): [number, number] {
  const { tops, heights } = layout;
  if (tops.length === 0 || to <= 0 || from >= tops[tops.length - 1] + heights[tops.length - 1]) {
    return [0, 0];
  }
  const first = rowAt(tops, Math.max(0, from));
  const last = rowAt(tops, to - 0.001);
  return [first, last + 1];
}
