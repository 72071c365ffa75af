/** Positions of the checkout sheet, low to high as the sheet wants them. */
export const SHEET_SNAP_POINTS = ['70%', '80%'];
/** "Check Out" opens the sheet at its first position, 80 % of the window. */
export const SHEET_OPEN_INDEX = 1;
