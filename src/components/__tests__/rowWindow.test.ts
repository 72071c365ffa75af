import { fixedRange, heldRows } from '../rowWindow.web';

describe('rows of a window of recycled slots', () => {
  it.each([
    // count, height, from, to, rows
    [100, 50, 0, 200, [0, 4]],
    [100, 50, -480, 320, [0, 7]],
    [100, 50, 1010, 1100, [20, 22]],
    [10, 50, 400, 900, [8, 10]],
    [10, 50, 600, 900, [10, 10]],
    [0, 50, 0, 500, [0, 0]],
  ])('%i rows %i high meet [%i, %i) in rows %j', (count, height, from, to, rows) => {
    expect(fixedRange(count, height, from, to)).toEqual(rows);
  });

  it('gives the rows of the window their own slots and keeps a slot whose row just left', () => {
    const slots = 5;
    const first = heldRows([], [0, 4], slots, 100);
    expect(first).toEqual([0, 1, 2, 3, -1]);
    // One row down: row 4 takes the empty slot, row 0 stays drawn just above the window.
    const second = heldRows(first, [1, 5], slots, 100);
    expect(second).toEqual([0, 1, 2, 3, 4]);
    // Row 5 takes the slot of row 0, the one that left first; nothing else is rewritten.
    expect(heldRows(second, [2, 6], slots, 100)).toEqual([5, 1, 2, 3, 4]);
  });

  it('never draws one row in two slots, nor a row the list no longer has', () => {
    const slots = 6;
    let was: number[] = [];
    for (const range of [
      [0, 5],
      [3, 8],
      [40, 45],
      [41, 46],
      [2, 6],
    ] as [number, number][]) {
      was = heldRows(was, range, slots, 100);
      const drawn = was.filter((r) => r >= 0);
      expect(new Set(drawn).size).toBe(drawn.length);
      for (let r = range[0]; r < range[1]; r++) expect(was[r % slots]).toBe(r);
      // After a jump, rows far from the window are dropped, not left where they were.
      for (const r of drawn) expect(r >= range[0] - slots && r < range[1] + slots).toBe(true);
    }
    expect(heldRows([0, 1, 2, 3], [0, 2], 4, 2)).toEqual([0, 1, -1, -1]);
    // Fewer slots (a smaller window): a row kept in a slot that is no longer its own is dropped.
    expect(heldRows([6, 1, 2, 3, 4, 5], [1, 3], 4, 100)).toEqual([-1, 1, 2, 3]);
  });
});
