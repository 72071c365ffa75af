import { LOGO_SIZE, PICTURE_SIZE } from './pictures';

/**
 * Widths a picture is drawn at: a tile, a row, the detail header at 1x to 3x. Any other width
 * asked for snaps up to the next one, so a handful of files per picture serve every screen and
 * nobody can make the service draw (and keep) a file for each whole number.
 */
export const PRODUCT_WIDTHS = [96, 160, 240, 320, 480, 640, PICTURE_SIZE] as const;
export const LOGO_WIDTHS = PRODUCT_WIDTHS.filter((w) => w <= LOGO_SIZE);

/**
 * The width to draw for a `?w=` value: no value is the full size; a number snaps up to the next
 * allowed width, capped at the full size; anything else is null (refused).
 */
export function widthFor(asked: unknown, widths: readonly number[]): number | null {
  const full = widths[widths.length - 1];
  if (asked === undefined || asked === '') return full;
  if (typeof asked !== 'string' || !/^\d{1,6}(\.\d{1,6})?$/.test(asked)) return null;
  const n = Number(asked);
  return widths.find((w) => w >= n) ?? full;
}
