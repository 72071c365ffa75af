import { interactionsAfter, spread } from '../eventTiming';

describe('input to next paint per interaction', () => {
  it('keeps the worst entry of each interaction, only those after the mark, in order', () => {
    const entries = [
      { interactionId: 7, duration: 40 }, // before the mark
      { interactionId: 21, duration: 24 }, // pointerdown
      { interactionId: 14, duration: 56 }, // the mark itself
      { interactionId: 21, duration: 88 }, // its click, slower
      { interactionId: 0, duration: 300 }, // a hover: no interaction
      { interactionId: 28, duration: 32 },
      { interactionId: 21, duration: 16 }, // pointerup
    ];
    expect(interactionsAfter(entries, 14)).toEqual([88, 32]);
  });

  it('p50 and p95 are values taken, the nearest rank up', () => {
    const values = Array.from({ length: 20 }, (_, i) => (20 - i) * 10);
    expect(spread(values)).toEqual({ p50: 100, p95: 190, n: 20 });
    expect(spread([5])).toEqual({ p50: 5, p95: 5, n: 1 });
  });
});
