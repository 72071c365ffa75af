/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createDialogs } from '../../api/dialogs';
import { createEnv } from '../../api/env';
import type { FetchLike } from '../../api/http';
import type { CartLine } from '../../records';
import { createStore } from '../../store/Store';
import { initialState, type State } from '../../store/state';
import { memoryStorage } from '../../test/memoryStorage';
import { Providers } from '../Providers';
import { RootNavigator } from '../RootNavigator';

// The whole app, signed in, against a service whose every answer goes wrong in one way: the
// screens stay up, nothing is shown for the silent calls, every busy flag comes down (a call
// that never answers ends at the time limit), and the cart keeps its lines, or says why not.

jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Draws its content at any position, so the checkout sheet's buttons can be pressed.
  const BottomSheet = React.forwardRef(function BottomSheet(
    { children }: { children?: unknown },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      snapToIndex: () => undefined,
      close: () => undefined,
      expand: () => undefined,
      collapse: () => undefined,
      forceClose: () => undefined,
    }));
    return React.createElement(View, null, children);
  });
  class BottomSheetModal extends React.Component<{ children?: unknown }> {
    present = () => undefined;
    dismiss = () => undefined;
    render() {
      return null;
    }
  }
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetModal,
    BottomSheetView: View,
    BottomSheetBackdrop: () => null,
    BottomSheetModalProvider: ({ children }: { children?: unknown }) => children,
  };
});

type Kind = 'refused' | 'no answer' | 'not JSON' | 'HTML' | 'empty' | 'never answers';
const TIME_LIMIT_MS = 60;

/** Calls sent and not yet settled, so a test can wait for the app to go quiet. */
let inFlight = 0;

function faulty(kind: Kind): FetchLike {
  const answer = answerWith(kind);
  return (url, init) => {
    inFlight += 1;
    return answer(url, init).finally(() => {
      inFlight -= 1;
    });
  };
}

function answerWith(kind: Kind): FetchLike {
  return (_url, init) => {
    const reply = (status: number, text: string, type = 'application/json') =>
      Promise.resolve(new Response(text, { status, headers: { 'Content-Type': type } }));
    switch (kind) {
      case 'refused':
        return reply(500, '{"message":"Injected failure"}');
      case 'no answer':
        return Promise.reject(new TypeError('Network request failed'));
      case 'not JSON':
        return reply(200, '{"results": [{"id": 1, "name": ');
      case 'HTML':
        return reply(200, '<!doctype html><h1>Bad gateway</h1>', 'text/html');
      case 'empty':
        return reply(200, '');
      case 'never answers':
        return new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
    }
  };
}

const LINES: CartLine[] = [
  { id: 31, name: 'Amoxil 500mg', image: null, ids: 17, quantity: 2, price: 1250 },
  { id: 32, name: 'Paracetamol', image: null, ids: 18, quantity: 1, price: '300.00' },
];

function renderApp(kind: Kind) {
  const { storage } = memoryStorage({
    token: 'tok-resilience',
    onboard: 'onboarded',
    skip: 'skipped',
  });
  const lines: string[] = [];
  const dialogs = createDialogs();
  const env = createEnv({
    urlendPoint: 'http://service.test',
    fetch: faulty(kind),
    timeoutMs: TIME_LIMIT_MS,
    storage,
    log: { info: (l) => lines.push(l), error: (l) => lines.push(l) },
    dialogs,
  });
  // Signed in earlier: a verified profile and a cart of two lines are already in the Store.
  const state: State = {
    ...initialState,
    user: { ...initialState.user, user: { name: 'Ada Pharmacy', is_verified: true } },
    cart: { ...initialState.cart, loading: false, data: LINES },
  };
  const store = createStore(env, state);
  render(
    <Providers store={store}>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return { store, dialogs, lines };
}

/** Lets the calls fail (or run out of time) and their follow-ups land, on the fake clock. */
async function settle() {
  for (let round = 0; round < 10; round++) {
    await act(() => jest.advanceTimersByTimeAsync(TIME_LIMIT_MS));
    if (inFlight === 0) return;
  }
  throw new Error(`${inFlight} calls still open after ten time limits`);
}

function expectQuiet(app: ReturnType<typeof renderApp>) {
  expect(screen.queryByTestId('error.screen')).toBeNull();
  expect(app.dialogs.current()).toBeNull();
  expect(app.store.getState().loading.uiloading).toBe(false);
}

const KINDS: Kind[] = ['refused', 'no answer', 'not JSON', 'HTML', 'empty', 'never answers'];

describe.each(KINDS)('every answer %s', (kind) => {
  it('keeps every tab up and quiet, each list that never came ending with "Try again"', async () => {
    const app = renderApp(kind);
    expect(await screen.findByTestId('tab.home')).toBeTruthy();
    await settle();
    for (const area of ['home.products', 'home.manufacturers', 'home.categories']) {
      expect(screen.getByTestId(`${area}.failed.retry`)).toBeTruthy();
      expect(screen.queryByTestId(`${area}.placeholder`)).toBeNull();
    }
    expectQuiet(app);
    for (const [tab, area] of [
      ['tab.mytavenor', 'mytavenor'],
      ['tab.categories', 'categories'],
      ['tab.orders', 'orders'],
      ['tab.account', null],
      ['tab.home', 'home.products'],
    ]) {
      fireEvent.press(screen.getByTestId(tab!));
      await settle();
      expectQuiet(app);
      if (area) expect(screen.getByTestId(`${area}.failed`)).toBeTruthy();
    }
    expect(screen.queryByTestId('orders.placeholder')).toBeNull();
    // Every failure was written down, and none reached the user.
    expect(app.lines.some((l) => l.includes('get_recommended_products failed'))).toBe(true);
    expect(app.lines.some((l) => l.includes('get_user_order failed'))).toBe(true);
  });

  it('keeps the cart when the cart cannot be fetched, and an order that fails says so', async () => {
    const app = renderApp(kind);
    fireEvent.press(await screen.findByTestId('home.cart'));
    expect(await screen.findByText('2 Items in your cart')).toBeTruthy();
    await settle();
    expect(app.store.getState().cart.data).toBe(LINES);

    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    await settle();
    expect(app.store.getState().loading.uiloading).toBe(false);
    expect(screen.queryByTestId('error.screen')).toBeNull();
    if (kind === 'empty' || kind === 'not JSON' || kind === 'HTML') {
      // The placement's answer is not read: a success status is a success by the service's word.
      expect(await screen.findByText('Your Order has been Accepted')).toBeTruthy();
      return;
    }
    expect(app.dialogs.current()).toEqual({
      title: 'Something went wrong',
      message:
        kind === 'refused'
          ? 'Injected failure'
          : expect.stringContaining('your order may not have been received'),
    });
    expect(app.store.getState().cart.data).toBe(LINES);
    expect(screen.queryByText('Your Order has been Accepted')).toBeNull();
    expect(screen.getByText('2 Items in your cart')).toBeTruthy();
  });
});
