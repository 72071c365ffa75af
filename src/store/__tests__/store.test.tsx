import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { add_cart_item, get_user, search_result, sign_out, ui_start_loading } from '../actions';
import { StoreProvider, useSelector } from '../hooks';
import type { ServiceCommand } from '../Store';
import { testStore } from '../../test/testStore';

const found = { id: 1, name: 'Found' };
const line = (ids: number) => ({ ids, name: 'P', image: null, quantity: 1, price: 1 });

describe('Store', () => {
  test('a dispatch tells each subscriber once, and not at all when nothing changed', () => {
    const { store } = testStore();
    const seen = jest.fn();
    store.subscribe(seen);
    store.dispatch(ui_start_loading());
    store.dispatch(ui_start_loading());
    expect(seen).toHaveBeenCalledTimes(1);
    expect(store.getState().loading.uiloading).toBe(true);
  });

  test('a command gets the dispatch and its completion is returned', async () => {
    const { store } = testStore();
    const command: ServiceCommand<number> = async ({ dispatch }) => {
      dispatch(ui_start_loading());
      return 7;
    };
    await expect(store.dispatch(command)).resolves.toBe(7);
    expect(store.getState().loading.uiloading).toBe(true);
  });

  test('a command that throws completes normally with a diagnostic line', async () => {
    const { store, log } = testStore();
    const broken: ServiceCommand = async () => {
      throw new Error('boom');
    };
    const syncBroken = (() => {
      throw new Error('sync');
    }) as unknown as ServiceCommand;
    await expect(store.dispatch(broken)).resolves.toBeUndefined();
    await expect(store.dispatch(syncBroken)).resolves.toBeUndefined();
    expect(log.filter((l) => l.level === 'error')).toHaveLength(2);
  });

  test('answers for an account that signed out meanwhile do not reach the next one', async () => {
    const { store } = testStore();
    let release!: () => void;
    const slow: ServiceCommand = async ({ dispatch }) => {
      await new Promise<void>((r) => (release = r));
      dispatch(get_user({ name: 'First shop', is_verified: true }));
      dispatch(add_cart_item(line(1)));
      dispatch(
        search_result({
          results: {
            all: [found],
            product_name: [found],
            product_brand: [],
            product_composition: [],
          },
        }),
      );
      dispatch(ui_start_loading());
    };
    const done = store.dispatch(slow);
    store.dispatch(sign_out());
    release();
    await done;
    const s = store.getState();
    expect(s.user.user).toEqual({});
    expect(s.cart.data).toEqual([]);
    expect(s.search.all).toEqual([]);
    // Busy flags are not account data; they must still move.
    expect(s.loading.uiloading).toBe(true);
  });
});

describe('useSelector', () => {
  test('a component draws again only when its selected value changes', () => {
    const { store } = testStore();
    let draws = 0;
    function Count() {
      draws += 1;
      const n = useSelector((s) => s.cart.data.length);
      return <Text>{n}</Text>;
    }
    const screen = render(
      <StoreProvider store={store}>
        <Count />
      </StoreProvider>,
    );
    expect(draws).toBe(1);
    act(() => store.dispatch(ui_start_loading()));
    expect(draws).toBe(1);
    act(() => store.dispatch(add_cart_item(line(1))));
    expect(draws).toBe(2);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
