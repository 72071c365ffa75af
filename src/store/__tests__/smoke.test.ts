import { createStore } from '../Store';
import { createEnv } from '../../service/env';

test('store starts with initial state', () => {
  const store = createStore(createEnv({ fetch: jest.fn() }));
  expect(store.getState().authentication.is_signout).toBe(true);
});
