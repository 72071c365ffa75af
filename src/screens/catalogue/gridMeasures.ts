import { font, radius, space } from '../../theme';
/**
 * The home grid's cell, as the phones' cell draws it and the web's rows are placed and styled
 * from it: one set of sizes.
 */
export const GRID = {
  gutter: space.smPlus, // row padding at each side
  margin: space.xsPlus, // around a cell
  pad: space.sm, // inside a cell
  radius: radius.lg, // of a cell
  photoRadius: radius.md,
  photoRatio: 1.2,
  nameTop: space.sm,
  font: font.body, // the toolkit's body text
  line: 16, // name and price lines (the toolkit's 14 px text)
  priceTop: space.xxs,
  stockTop: space.xxs,
  stockFont: font.caption, // "Out of stock"
  stockLine: 14,
  bottom: space.xl2, // below the last row
} as const;

/** The picture's width in a grid that wide: half the row, less the cell's margin and padding. */
export const photoBoxWidth = (width: number) =>
  (width - 2 * GRID.gutter) / 2 - 2 * GRID.margin - 2 * GRID.pad;
