import { act, Profiler, type ReactElement } from 'react';
import { cleanupWeb, renderWeb } from '../../test/renderWeb';
import { installFakeBoxes, offsetReads, reportSizes, setBoxes } from '../../test/fakeBoxes';
import { RowList } from '../RowList';

beforeAll(installFakeBoxes);
// The rows beyond the first view follow after a frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanupWeb();
  jest.useRealTimers();
});
const settle = () => act(() => jest.runAllTimers());

type Item = { id: number };
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: i }));

function drawList(data: Item[]) {
  const drawn = new Map<number, number>();
  const renderItem = ({ item }: { item: Item }): ReactElement => {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <span data-testid={`row.${item.id}`}>{item.id}</span>;
  };
  let commits = 0;
  const list = (rows: Item[]) => (
    <Profiler id="list" onRender={() => (commits += 1)}>
      <RowList data={rows} keyExtractor={(i) => String(i.id)} renderItem={renderItem} testID="l" />
    </Profiler>
  );
  const page = renderWeb(list(data));
  return {
    ...page,
    drawn,
    commits: () => commits,
    redraw: (rows: Item[]) => page.rerender(list(rows)),
  };
}

describe('the web row list', () => {
  it('draws each row once as an answer settles its box and its rows’ height', () => {
    setBoxes({ width: 390, height: 700, head: 0 });
    const list = drawList(items(40));
    // The rows come out taller than the first guess: the window and every slot move.
    act(() => reportSizes(150));
    settle();
    const shown = [...list.box.querySelectorAll('[data-testid^="row."]')].length;
    expect(shown).toBeGreaterThan(5);
    expect([...list.drawn.values()].every((n) => n === 1)).toBe(true);
    expect(list.drawn.size).toBeGreaterThanOrEqual(shown);
  });

  it('under a screen pushed over it (0 × 0) keeps its rows and draws nothing, nor on the way back', () => {
    setBoxes({ width: 390, height: 700, head: 40 });
    const list = drawList(items(40));
    act(() => reportSizes(150));
    settle();
    const before = list.commits();
    const rows = list.box.innerHTML;

    setBoxes({ width: 0, height: 0, head: 0 });
    act(() => reportSizes(0));
    setBoxes({ width: 390, height: 700, head: 40 });
    act(() => reportSizes(150));

    expect(list.commits()).toBe(before);
    expect(list.box.innerHTML).toBe(rows);
  });

  it('under a pushed screen leaves rows that arrive unplaced, and places them once on the way back', () => {
    setBoxes({ width: 390, height: 700, head: 0 });
    const all = items(40);
    const list = drawList(all.slice(0, 2));
    act(() => reportSizes(150));
    setBoxes({ width: 0, height: 0, head: 0 });
    act(() => reportSizes(0));

    const reads = offsetReads.count;
    list.redraw(all);
    expect(offsetReads.count).toBe(reads);
    expect(list.drawn.size).toBe(2);

    setBoxes({ width: 390, height: 700, head: 0 });
    act(() => reportSizes(150));
    settle();
    expect(list.drawn.size).toBeGreaterThan(5);
    expect([...list.drawn.values()].every((n) => n === 1)).toBe(true);
  });

  it('draws a row again when its item changes, and only that row', () => {
    setBoxes({ width: 390, height: 700, head: 0 });
    const data = items(10);
    const list = drawList(data);
    const next = [...data];
    next[3] = { id: 103 };
    list.redraw(next);
    expect(list.drawn.get(103)).toBe(1);
    expect(list.drawn.get(2)).toBe(1);
    expect(list.box.querySelector('[data-testid="row.3"]')).toBeNull();
  });
});
