import { dropped, ending } from '../flakyStarts';

describe('how a start ends', () => {
  it.each([
    [{ priced: true, retry: false, placeholders: [] }, 'usable'],
    [{ priced: true, retry: true, placeholders: [] }, 'try again'],
    [{ priced: false, retry: true, placeholders: [] }, 'try again'],
    // A "Try again" somewhere does not excuse a placeholder that never ends elsewhere.
    [{ priced: true, retry: true, placeholders: ['home.categories.placeholder'] }, 'stuck'],
    [{ priced: true, retry: false, placeholders: ['home.manufacturers.placeholder'] }, 'stuck'],
    // Masked prices and nothing to press: not usable, no way out.
    [{ priced: false, retry: false, placeholders: [] }, 'stuck'],
  ] as const)('%j → %s', (state, expected) => {
    expect(ending({ ...state, placeholders: [...state.placeholders] })).toBe(expected);
  });
});

describe('which requests are aborted', () => {
  it('drops about the share asked, the same keys every time', () => {
    const keys = Array.from({ length: 5000 }, (_, i) => `21:${i % 20}:GET /api/user/#${i}`);
    const first = keys.map((k) => dropped(k, 0.3));
    const share = first.filter(Boolean).length / keys.length;
    expect(share).toBeGreaterThan(0.27);
    expect(share).toBeLessThan(0.33);
    expect(keys.map((k) => dropped(k, 0.3))).toEqual(first);
  });

  it('drops nothing at 0 and everything at 1', () => {
    expect(dropped('a', 0)).toBe(false);
    expect(dropped('a', 1)).toBe(true);
  });
});
