/**
 * The home grid's cell, as the phones' cell draws it and the web's rows are placed and styled
 * from it: one set of sizes.
 */
export const GRID = {
  gutter: 10, // row padding at each side
  margin: 6, // around a cell
  pad: 8, // inside a cell
  radius: 10, // of a cell
  photoRadius: 8,
  photoRatio: 1.2,
  nameTop: 8,
  font: 14, // the toolkit's body text
  line: 16, // name and price lines (the toolkit's 14 px text)
  priceTop: 2,
  stockTop: 2,
  stockFont: 12, // "Out of stock"
  stockLine: 14,
  bottom: 24, // below the last row
} as const;

/** The picture's width in a grid that wide: half the row, less the cell's margin and padding. */
export const photoBoxWidth = (width: number) =>
  (width - 2 * GRID.gutter) / 2 - 2 * GRID.margin - 2 * GRID.pad;
