/*
 * Starts home's loading on a bare store, with no screen, and checks the requests it sends and
 * their order.
 */
import { startHome } from '../homeStart.web';
import { testStore } from '../../../test/testStore';
import { homeAnswers as routes } from '../../../test/homeAnswers';

describe('home start on the web', () => {
  // The test waits 150 ms on a real clock, which faked timers would never let pass.
  beforeEach(() => jest.useRealTimers());

  it('started when home is first shown: asks for all five, the profile first', async () => {
    const t = testStore({ routes });
    startHome(t.store.dispatch);
    await new Promise((r) => setTimeout(r, 150));
    expect(t.service.calls.map((c) => c.path)[0]).toBe('/api/user/');
    expect(t.service.calls).toHaveLength(5);
    expect(t.store.getState().cart.loading).toBe(false);
  });
});
