import { act, renderHook } from '@testing-library/react-native';
import { fixedRange } from '../rowWindow.web';
import { useRecycledRows, type DrawRows, type RowBand } from '../recycledRows.web';

/** The scroller as the engine reads it: its offset and its one scroll listener. */
function fakeScroller() {
  let listener: (() => void) | undefined;
  const el = {
    scrollTop: 0,
    addEventListener: (_: string, f: () => void) => (listener = f),
    removeEventListener: () => (listener = undefined),
  };
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    listener?.();
  };
  return { ref: { current: el as unknown as HTMLElement }, scrollTo };
}

const band = (count: number, height = 100): RowBand => ({
  count,
  height: count * height,
  minRow: height,
  rowsIn: (from, to) => fixedRange(count, height, from, to),
});

const box = { width: 400, viewport: 800, headHeight: 0 };

function mount(rows: RowBand, redrawAll = false) {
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
      }),
    { initialProps: { rows, draw } },
  );
  return { ...scroller, ...hook, calls, draw, onEndReached, scrollY };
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
});
