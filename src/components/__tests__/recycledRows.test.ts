import { act, renderHook } from '@testing-library/react-native';
import { fixedRange } from '../rowWindow.web';
import { useRecycledRows, type DrawRows, type RowBand } from '../recycledRows.web';
import type { ScrollerView } from '../useScrollerBox.web';

/**
 * The scroller as the engine reads it: its offset and its one scroll listener. `reads` counts
 * reads of the offset made outside a scroll event (each lays the page out in a browser).
 */
function fakeScroller() {
  let listener: (() => void) | undefined;
  let offset = 0;
  let inEvent = false;
  const counted = { reads: 0 };
  const el = {
    get scrollTop() {
      if (!inEvent) counted.reads += 1;
      return offset;
    },
    addEventListener: (_: string, f: () => void) => (listener = f),
    removeEventListener: () => (listener = undefined),
  };
  const scrollTo = (top: number) => {
    offset = top;
    inEvent = true;
    listener?.();
    inEvent = false;
  };
  return { ref: { current: el as unknown as HTMLElement }, scrollTo, counted };
}

const band = (count: number, height = 100): RowBand => ({
  count,
  height: count * height,
  minRow: height,
  rowsIn: (from, to) => fixedRange(count, height, from, to),
});

function mount(rows: RowBand, redrawAll = false, inViewFirst?: (rest: () => void) => void) {
  const shown = { now: true, back: () => undefined as void };
  const view: ScrollerView = {
    shown: () => shown.now,
    onReturn: (then) => {
      shown.back = then;
      return () => undefined;
    },
  };
  const box = { width: 400, viewport: 800, headHeight: 0, view };
  const scroller = fakeScroller();
  const calls: { want: number[]; scrolling: boolean }[] = [];
  const draw: DrawRows = (want, _was, scrolling) => calls.push({ want, scrolling });
  const onEndReached = jest.fn();
  const scrollY = { value: -1 };
  const hook = renderHook(
    (p: { rows: RowBand; draw: DrawRows }) =>
      useRecycledRows(scroller.ref, box, {
        band: p.rows,
        draw: p.draw,
        redrawAll,
        onEndReached,
        scrollY,
        inViewFirst,
      }),
    { initialProps: { rows, draw } },
  );
  return { ...scroller, ...hook, calls, draw, onEndReached, scrollY, shown };
}

describe('the web lists’ scroll engine', () => {
  it('draws the window and its overscan, and again only when a scroll changes the window', () => {
    const list = mount(band(1000));
    // 800 px in view and 480 px beyond each edge: rows 0–12 of 100 px, in 19 slots.
    expect(list.result.current).toBe(19);
    expect(list.calls).toHaveLength(1);
    expect(list.calls[0].scrolling).toBe(false);
    expect(list.calls[0].want.filter((r) => r >= 0)).toEqual([...Array(13).keys()]);

    act(() => list.scrollTo(10));
    expect(list.calls).toHaveLength(1);
    expect(list.scrollY.value).toBe(10);
    act(() => list.scrollTo(250));
    expect(list.calls).toHaveLength(2);
    expect(list.calls[1].scrolling).toBe(true);
    expect(list.calls[1].want).toContain(15);
  });

  it('asked to, draws the rows in view first and hands over what draws their overscan', () => {
    const handed: (() => void)[] = [];
    const list = mount(band(1000), false, (rest) => handed.push(rest));
    expect(list.calls).toHaveLength(1);
    expect(list.calls[0].want.filter((r) => r >= 0)).toEqual([...Array(8).keys()]);
    expect(handed).toHaveLength(1);
    act(() => handed[0]());
    expect(list.calls).toHaveLength(2);
    expect(list.calls[1].want.filter((r) => r >= 0)).toEqual([...Array(13).keys()]);
    // Only the first rows: a band that changes later is drawn whole at once.
    list.rerender({ rows: band(2000), draw: list.draw });
    expect(handed).toHaveLength(1);
  });

  it('tells the end once per length of the list, again when the list has grown', () => {
    const list = mount(band(20));
    // 2000 px of rows, 800 in view: less than half a view below from 800 px on.
    act(() => list.scrollTo(790));
    expect(list.onEndReached).not.toHaveBeenCalled();
    act(() => list.scrollTo(800));
    act(() => list.scrollTo(1100));
    expect(list.onEndReached).toHaveBeenCalledTimes(1);
    list.rerender({ rows: band(40), draw: list.draw });
    act(() => list.scrollTo(3000));
    expect(list.onEndReached).toHaveBeenCalledTimes(2);
  });

  it.each([
    // rows written in place are written again for a new band; rows drawn by React only when
    // the window changed
    [true, 2],
    [false, 1],
  ])('redrawAll %s: a band of the same window draws %i times', (redrawAll, times) => {
    const list = mount(band(1000), redrawAll);
    list.rerender({ rows: band(1000), draw: list.draw });
    expect(list.calls).toHaveLength(times);
  });

  it.each([true, false])(
    'redrawAll %s: places a new band without reading the offset React has just laid out',
    (redrawAll) => {
      const list = mount(band(1000), redrawAll);
      act(() => list.scrollTo(250));
      const reads = list.counted.reads;
      list.rerender({ rows: band(2000), draw: list.draw });
      expect(list.counted.reads).toBe(reads);
      // Still from the offset the scroll told.
      expect(list.calls.at(-1)?.want).toContain(15);
    },
  );

  it.each([true, false])(
    'redrawAll %s: out of view places nothing, and on its return places once what changed',
    (redrawAll) => {
      const list = mount(band(10), redrawAll);
      const before = list.calls.length;
      list.shown.now = false;
      list.rerender({ rows: band(1000), draw: list.draw });
      list.rerender({ rows: band(2000), draw: list.draw });
      expect(list.calls).toHaveLength(before);
      expect(list.counted.reads).toBe(0);

      list.shown.now = true;
      act(() => list.shown.back());
      expect(list.calls).toHaveLength(before + 1);
      expect(list.calls.at(-1)?.want.filter((r) => r >= 0)).toEqual([...Array(13).keys()]);
      // Back again with nothing changed: nothing placed.
      act(() => list.shown.back());
      expect(list.calls).toHaveLength(before + 1);
    },
  );
});
