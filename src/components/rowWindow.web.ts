// Which rows of a long list a window of recycled slots draws: shared by the lists drawn by hand
// on the web.

/**
 * The row each slot draws: the rows in [first, end) take slot `row % slots`; a slot left
 * without one keeps the row it drew, which lies just outside the window, so the scroll that
 * brings a row in rewrites one slot and never empties another. After a jump a slot whose row
 * is far from the window is emptied. -1: the slot draws nothing.
 */
export function heldRows(
  was: readonly number[],
  [first, end]: readonly [number, number],
  slots: number,
  count: number,
): number[] {
  const rows = new Array<number>(slots);
  for (let s = 0; s < slots; s++) {
    const kept = was[s] ?? -1;
    const near = kept >= first - slots && kept < end + slots;
    rows[s] = kept >= 0 && kept < count && kept % slots === s && near ? kept : -1;
  }
  for (let r = first; r < Math.min(end, count); r++) rows[r % slots] = r;
  return rows;
}

/** Rows [first, end) of rows `height` high that meet the band [from, to) of list offsets. */
export function fixedRange(
  count: number,
  height: number,
  from: number,
  to: number,
): [number, number] {
  if (count === 0 || height <= 0 || to <= 0) return [0, 0];
  const first = Math.min(count, Math.max(0, Math.floor(from / height)));
  return [first, Math.min(count, Math.max(first, Math.ceil(to / height)))];
}

/**
 * How many row slots a band of that height can need: rows of the lowest height, cut at both
 * ends. Rows are given slot `row % slots`, so no two rows in one band share a slot.
 */
export function slotsFor(band: number, minRow: number): number {
  return Math.max(1, Math.ceil(band / Math.max(1, minRow)) + 1);
}

/** True when less than `threshold` viewports are left below what shows. */
export function nearEnd(
  scrollTop: number,
  viewport: number,
  content: number,
  threshold = 0.5,
): boolean {
  return scrollTop + viewport >= content - threshold * viewport;
}
