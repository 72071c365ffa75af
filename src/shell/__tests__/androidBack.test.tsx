/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderGate } from './renderGate';

// The preset runs as iOS, where back does nothing: take Android's handler, which asks the
// app's back handlers on the device's back event and leaves the app when none takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('@gorhom/bottom-sheet', () => require('../../test/sheetMock'));
jest.setTimeout(30000);

/**
 * Starts with these entries land in the tabs; with onboard alone, as in the last two cases, the
 * start is the welcome screen.
 */
const signedIn = { onboard: 'onboarded', token: 't', skip: 'skipped' };
const unverified = { 'GET /api/user/': { body: { name: 'Ada', is_verified: false } } };

async function pressBack() {
  // Emits the event the Android handler listens for; the async act lets the closing or navigation
  // it sets off settle before the caller looks.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

type Gate = ReturnType<typeof renderGate>;
/**
 * One thing that can lie open over a screen. The path in "at" must hold both while it is open and
 * after the first back, since closing it changes no route.
 */
type Case = {
  what: string;
  start: () => Gate;
  /** Reaches the screen and opens the thing on it. */
  open: (g: Gate) => Promise<void>;
  isOpen: () => boolean;
  at: string[];
  /** Where a second back leads; null: the app leaves. */
  then: string[] | null;
};

const cases: Case[] = [
  {
    what: 'the checkout sheet over the cart',
    start: () => renderGate({ stored: signedIn, routes: unverified }),
    open: async (g) => {
      // Home has to be drawn before the cart opens, so that the second back finds app and Home
      // beneath it.
      await screen.findByTestId('home.verify');
      await act(async () => g.nav.navigate('cart'));
      fireEvent.press(await screen.findByTestId('cart.checkout'));
    },
    isOpen: () => screen.queryByTestId('sheet.at.80%') !== null,
    at: ['cart'],
    then: ['app', 'Home'],
  },
  {
    what: 'the verification sheet on home',
    start: () => renderGate({ stored: signedIn, routes: unverified }),
    open: async () => {
      fireEvent.press(await screen.findByTestId('home.verify'));
    },
    isOpen: () => screen.queryByText('Account Not Yet Verified') !== null,
    at: ['app', 'Home'],
    then: null,
  },
  {
    what: 'the business-type menu of the registration form',
    start: () => renderGate({ stored: { onboard: 'onboarded' } }),
    open: async () => {
      fireEvent.press(await screen.findByTestId('welcome.getStarted'));
      fireEvent.press(await screen.findByTestId('register.category'));
    },
    // getByTestId throws when the form has gone, so reading false here after the first back also
    // shows that the form stayed.
    isOpen: () => screen.getByTestId('register.category').props.accessibilityState.expanded,
    at: ['auth', 'register'],
    then: ['auth', 'welcome'],
  },
  {
    what: 'a dialog over the sign-in form',
    start: () => renderGate({ stored: { onboard: 'onboarded' } }),
    open: async (g) => {
      fireEvent.press(await screen.findByTestId('welcome.login'));
      await screen.findByTestId('login.email');
      act(() => g.store.env.dialogs.show({ title: 'Something went wrong', message: 'No answer' }));
    },
    isOpen: () => screen.queryByText('Something went wrong') !== null,
    at: ['auth', 'login'],
    then: ['auth', 'welcome'],
  },
];

describe('Android back', () => {
  let leaves: jest.SpyInstance;
  beforeEach(() => {
    // exitApp is counted instead of run; restoring it after each case starts the next count from
    // zero.
    leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => leaves.mockRestore());

  it.each(cases)('closes $what first, then goes back as usual', async (c) => {
    const g = c.start();
    await c.open(g);
    expect(c.isOpen()).toBe(true);
    expect(g.focusedPath()).toEqual(c.at);

    // The first back is used up by the open thing: it closes, the path stays and the app is not
    // left.
    await pressBack();
    expect(c.isOpen()).toBe(false);
    expect(g.focusedPath()).toEqual(c.at);
    expect(leaves).not.toHaveBeenCalled();

    await pressBack();
    // On home nothing lies beneath, so the second back calls exitApp once and the path stays at
    // app, Home. From the cart it pops to app, Home and exitApp stays unused.
    if (c.then === null) {
      expect(leaves).toHaveBeenCalledTimes(1);
      expect(g.focusedPath()).toEqual(c.at);
    } else {
      expect(g.focusedPath()).toEqual(c.then);
      expect(leaves).not.toHaveBeenCalled();
    }
  });
});
