import { withoutAdded, withRemovedBack } from '../cartUndo';
import type { CartLine } from '..';

const line = (ids: number, id?: number): CartLine => ({
  id,
  name: `P${ids}`,
  image: null,
  ids,
  quantity: 1,
  price: 1,
});
const idsOf = (lines: CartLine[]) => lines.map((l) => l.ids);

describe('taking back a failed add', () => {
  const kept = line(1, 11);
  const added = line(2);

  test('removes the appended line itself, not another line of the same product', () => {
    const same = line(2, 12);
    expect(withoutAdded([kept, same, added], [added])).toEqual([kept, same]);
  });

  test('a fetch since replaced the lines: the service list stays as it is', () => {
    const fetched = [line(1, 11), line(2, 12)];
    expect(withoutAdded(fetched, [added])).toBe(fetched);
  });
});

describe('putting back a failed removal', () => {
  const a = line(1, 11);
  const b = line(2, 12);
  const b2 = line(2, 13);
  const c = line(3, 14);
  const before = [a, b, c, b2];
  const removed = [b, b2];

  test.each([
    ['nothing else changed: every line where it stood', [a, c], [1, 2, 3, 2]],
    ['a line added since stays, at the end', [a, c, line(4)], [1, 2, 3, 2, 4]],
    ['a line that left since stays out', [c], [2, 3, 2]],
    ['the product is in the cart again: not twice', [a, c, line(2, 15)], [1, 3, 2]],
  ])('%s', (_, now, expected) => {
    expect(idsOf(withRemovedBack(before, now, removed))).toEqual(expected);
  });

  test('nothing to put back leaves the list itself', () => {
    const now = [a, b, c];
    expect(withRemovedBack(before, now, [b])).toBe(now);
  });
});
