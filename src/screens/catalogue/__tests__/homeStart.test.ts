import { profileAskedEarly, startHome, startHomeEarly } from '../homeStart.web';
import { testStore } from '../../../test/testStore';

const page = (results: unknown[]) => ({ body: { results, next: null } });
const routes = {
  'GET /api/user/': { body: { name: 'Ada', is_verified: true } },
  'GET /api/products/products': page([{ id: 1, name: 'P1', price: '10', quantity: 3 }]),
  'GET /api/products/category': page([{ id: 4, name: 'Pain' }]),
  'GET /api/products/manufacturer': page([]),
  'GET /api/cart/': page([]),
};

describe('home start on the web', () => {
  beforeEach(() => jest.useRealTimers());

  it('started early: resolves with the profile and first page applied; home then asks nothing again', async () => {
    const t = testStore({ routes });
    await startHomeEarly(t.store.dispatch);
    expect(t.store.getState().user.user.name).toBe('Ada');
    expect(t.store.getState().products.data).toHaveLength(1);
    // The tab bar does not ask for the profile again, once.
    expect([profileAskedEarly(), profileAskedEarly()]).toEqual([true, false]);
    startHome(t.store.dispatch);
    // The other lists follow after the next frame.
    await new Promise((r) => setTimeout(r, 150));
    expect(t.store.getState().categories.loading).toBe(false);
    expect(t.service.calls).toHaveLength(5);
  });

  it('started when home is first shown: asks for all five, the profile first', async () => {
    const t = testStore({ routes });
    startHome(t.store.dispatch);
    await new Promise((r) => setTimeout(r, 150));
    expect(t.service.calls.map((c) => c.path)[0]).toBe('/api/user/');
    expect(t.service.calls).toHaveLength(5);
    expect(t.store.getState().cart.loading).toBe(false);
    expect(profileAskedEarly()).toBe(false);
  });
});
