import { startHome } from '../homeStart.web';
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

  it('started when home is first shown: asks for all five, the profile first', async () => {
    const t = testStore({ routes });
    startHome(t.store.dispatch);
    await new Promise((r) => setTimeout(r, 150));
    expect(t.service.calls.map((c) => c.path)[0]).toBe('/api/user/');
    expect(t.service.calls).toHaveLength(5);
    expect(t.store.getState().cart.loading).toBe(false);
  });
});
