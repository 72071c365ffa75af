/*
 * Checks the arithmetic that places a two-column grid: cell sizes from the width, row heights and
 * tops from the items, then which rows meet a visible band and which reusable slot each row takes.
 * Expected values are built from the same measures, so only the rules are fixed.
 */
import { nearEnd, slotsFor } from '../../../components/rowWindow.web';
import { GRID } from '../gridMeasures';
import { cellSizes, gridLayout, rowAt, rowsIn } from '../gridRows.web';

type Item = { out: boolean };
const items = (outs: boolean[]): Item[] => outs.map((out) => ({ out }));
const layoutOf = (outs: boolean[], width = 390) => gridLayout(items(outs), width, (i) => i.out);

describe('grid rows', () => {
  const { row, photo } = cellSizes(390);
  const tall = row + GRID.stockTop + GRID.stockLine;

  it('sizes a cell from the width: a picture 1.2 times as wide as high inside the padding', () => {
    // (390 - 20) / 2 - 12 = 173 wide, 157 inside the padding.
    expect(photo).toBeCloseTo(157 / 1.2);
    // At 390 wide this comes to about 200.8.
    expect(row).toBeCloseTo(12 + 16 + 157 / 1.2 + 8 + 16 + 2 + 16);
  });

  it('makes a row taller when either of its cells shows "Out of stock", and stacks rows', () => {
    // Seven items make four rows, the last with one cell. Only the first pair has no item out of
    // stock, so it alone keeps the low height.
    const grid = layoutOf([false, false, false, true, true, false, true]);
    expect(grid.heights).toEqual([row, tall, tall, tall]);
    expect(grid.tops).toEqual([0, row, row + tall, row + 2 * tall]);
    expect(grid.total).toBeCloseTo(row + 3 * tall + GRID.bottom);
    expect(grid.minRow).toBe(row);
  });

  it('finds the row under an offset, clamped to the rows there are', () => {
    const { tops } = layoutOf(Array(10).fill(false));
    // Ten items make rows 0 to 4. An offset exactly on an edge belongs to the row that starts
    // there, and an empty grid gives -1.
    expect([-5, 0, row - 0.5, row, 4.5 * row, 99 * row].map((y) => rowAt(tops, y))).toEqual([
      0, 0, 0, 1, 4, 4,
    ]);
    expect(rowAt([], 10)).toBe(-1);
  });

  // The end is exclusive: a band from 0 to two rows gives [0, 2], without row 2 that only touches
  // it. A band that misses the grid gives [0, 0].
  it.each([
    ['above the grid', -900, -100, [0, 0]],
    ['reaching into the first row', -900, 1, [0, 1]],
    ['the middle', row + 1, 3 * row - 1, [1, 3]],
    ['ending on a row edge', 0, 2 * row, [0, 2]],
    ['past the end', 0, 1e6, [0, 5]],
    ['below the grid', 6 * row, 7 * row, [0, 0]],
  ])('gives the rows that meet a band %s', (_, from, to, expected) => {
    expect(rowsIn(layoutOf(Array(10).fill(false)), from, to)).toEqual(expected);
  });

  it('never gives two rows of one band the same slot, whatever the mix of heights', () => {
    // Mixed heights first, then a long run of the lowest rows, where most rows fit a band.
    const outs = Array.from({ length: 400 }, (_, i) => i < 200 && (i % 7 === 0 || i % 11 === 3));
    const grid = layoutOf(outs, 360);
    const band = 844 + 2 * 480;
    // The lowest row sets the number of slots, as a band holds the most rows when all are that
    // low.
    const slots = slotsFor(band, grid.minRow);
    for (let y = -band; y < grid.total; y += 13) {
      const [first, end] = rowsIn(grid, y, y + band);
      const used = new Set<number>();
      for (let r = first; r < end; r++) used.add(r % slots);
      // A set smaller than the range would mean two visible rows sharing a slot.
      expect(used.size).toBe(end - first);
    }
  });

  // With 800 of 3000 px in view, 400 px left below counts as near and 401 does not.
  it.each([
    [0, 800, 3000, false],
    [1799, 800, 3000, false],
    [1800, 800, 3000, true],
    [0, 800, 1000, true],
  ])('at %i px in %i px of %i: near the end %s', (top, viewport, content, expected) => {
    expect(nearEnd(top, viewport, content)).toBe(expected);
  });
});
