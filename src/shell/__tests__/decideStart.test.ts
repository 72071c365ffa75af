import { decideStart } from '../decideStart';
import { testStore } from '../../test/testStore';
import { homeAnswers as routes } from '../../test/homeAnswers';

// The start as the web bundle builds it: home's early start is the web's.
jest.mock('../../screens/catalogue/homeStart', () =>
  jest.requireActual('../../screens/catalogue/homeStart.web'),
);

const SIGNED_IN = { token: 't', onboard: 'onboarded', skip: 'skipped' };

describe('the start decided before the first render', () => {
  beforeEach(() => jest.useRealTimers());

  it('opening on home: resolves with the profile and first page applied; home then asks nothing again', async () => {
    const t = testStore({ routes, stored: SIGNED_IN });
    const started = decideStart(t.store, SIGNED_IN);
    expect(started.route).toBe('home');
    await started.homeReady;
    expect(t.store.getState().user.user.name).toBe('Ada');
    expect(t.store.getState().products.data).toHaveLength(1);
    // The tab bar does not ask for the profile again, nor home for its lists, once.
    expect([started.early.takeProfile(), started.early.takeProfile()]).toEqual([true, false]);
    expect([started.early.takeHome(), started.early.takeHome()]).toEqual([true, false]);
    // The other lists follow after the next frame.
    await new Promise((r) => setTimeout(r, 150));
    expect(t.store.getState().categories.loading).toBe(false);
    expect(t.service.calls).toHaveLength(5);
  });

  it.each([
    ['a first launch', { token: null, onboard: null, skip: null }, 'introduction'],
    ['onboarded, no token', { token: null, onboard: 'onboarded', skip: null }, null],
    ['a token without "skip"', { token: 't', onboard: 'onboarded', skip: null }, null],
    ['entries that cannot be read now', null, null],
  ])('%s: no request, nothing asked early, route %s', async (_, entries, route) => {
    const t = testStore({ routes });
    const started = decideStart(t.store, entries);
    expect(started.route).toBe(route);
    expect(started.homeReady).toBeNull();
    expect([started.early.takeHome(), started.early.takeProfile()]).toEqual([false, false]);
    await new Promise((r) => setTimeout(r, 50));
    expect(t.service.calls).toHaveLength(0);
    // Only a decided start applies the checks before the first render.
    expect(t.types().length > 0).toBe(route !== null);
  });
});
