/*
 * Checks a hook that reports whether a promise has settled or its time limit has passed, whichever
 * comes first. Time moves only on jest's fake clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSettledWithin } from '../useSettledWithin';

describe('useSettledWithin', () => {
  it('is true at once with nothing to wait for', () => {
    expect(renderHook(() => useSettledWithin(null, 400)).result.current).toBe(true);
  });

  // Factories, so the rejected promise is created inside its own test, just before the hook
  // receives it.
  it.each([
    ['resolves', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('x'))],
  ])('turns true when the promise %s, before the limit', async (_, make) => {
    const pending = make();
    const { result } = renderHook(() => useSettledWithin(pending, 400));
    expect(result.current).toBe(false);
    // Lets promise callbacks run without advancing the clock, so the limit cannot be what turns it
    // true.
    await act(async () => {});
    expect(result.current).toBe(true);
  });

  it('turns true at the limit when the promise never settles, not before', () => {
    const never = new Promise<void>(() => {});
    const { result } = renderHook(() => useSettledWithin(never, 400));
    act(() => jest.advanceTimersByTime(399));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
