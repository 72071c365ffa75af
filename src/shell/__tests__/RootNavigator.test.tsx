/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stubs lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getting_users_profile } from '../../commands/account';
import { renderGate } from './renderGate';
import { colors } from '../../theme';

// The screens above the gate belong to other areas; here only which one is shown matters.
jest.mock('../../screens/catalogue/HomeScreen', () => ({
  HomeScreen: require('./screenMocks').stub('HomeScreen'),
}));
// The stubs answer to "stub." and the screen's name, the test ids looked for below.
jest.mock('../../screens/catalogue/CategoriesScreen', () => ({
  CategoriesScreen: require('./screenMocks').stub('CategoriesScreen'),
}));
jest.mock('../../screens/catalogue/ProductDetailScreen', () => ({
  ProductDetailScreen: require('./screenMocks').stub('ProductDetailScreen'),
}));
jest.mock('../../screens/orders/OwnOrdersScreen', () => ({
  OwnOrdersScreen: require('./screenMocks').stub('OwnOrdersScreen'),
}));
jest.mock('../../screens/orders/OrdersScreen', () => ({
  OrdersScreen: require('./screenMocks').stub('OrdersScreen'),
}));
jest.mock('../../screens/orders/CartScreen', () => ({
  CartScreen: require('./screenMocks').stub('CartScreen'),
}));
jest.mock('../../screens/account/LicenceUploadScreen', () => ({
  LicenceUploadScreen: require('./screenMocks').stub('LicenceUploadScreen'),
}));

// Raises Jest's limit of 5 seconds a test to 20 for this file.
jest.setTimeout(20000);

/**
 * The data the "detail" route is opened with; its screen is a stub here, so the values themselves
 * are not checked.
 */
const product = { id: 7, name: 'Amoxicillin 500mg', price: '1200.00', image: null };
/**
 * Two answers for the same profile that differ only in is_verified, the flag that lets the licence
 * step end.
 */
const unverified = { status: 200, body: { name: 'Ada Pharmacy', is_verified: false } };
const verified = { status: 200, body: { name: 'Ada Pharmacy', is_verified: true } };

/**
 * Throws when several headers are mounted, so it also shows that a single one is on screen.
 */
function headerBackground() {
  return StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor;
}

describe('root gate at start-up', () => {
  it('first launch, nothing stored: start-up screen, then the introduction under a blue bar', async () => {
    // With no "onboard" entry the actions lack HAS_ONBOARDED, and with no token they end in
    // SIGN_OUT. A start with the three entries present gives five actions instead.
    const g = renderGate({ stored: {} });
    // Looked up without waiting: the stored entries are read asynchronously, so the gate has no
    // answer yet and holds the start-up screen.
    expect(screen.getByTestId('startup')).toBeTruthy();
    expect(await screen.findByTestId('onboarding.getStarted')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'onboarding']);
    expect(headerBackground()).toBe(colors.primary);
    expect(screen.queryByTestId('header.back')).toBeNull();
    // The three checks, started in order: loading first, the sign-out last.
    expect(g.types()).toEqual(['START_LOADING', 'STOP_LOADING', 'SIGN_OUT']);
  });

  it('"onboard" stored, no token: the sign-up flow opens on welcome', async () => {
    // "onboard" alone skips the introduction, while the missing token keeps the root on "auth".
    const g = renderGate({ stored: { onboard: 'onboarded' } });
    expect(await screen.findByTestId('welcome.getStarted')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'welcome']);
    expect(headerBackground()).toBe('#fff');
    expect(screen.queryByTestId('header.back')).toBeNull();
  });

  it('token without "skip": the licence step with a white bar, then "app" once the profile is verified', async () => {
    // A token with no "skip" entry counts as signed in but leaves the licence step open, so
    // "update" is the sole root route.
    const g = renderGate({
      stored: { onboard: 'onboarded', token: 't' },
      routes: { 'GET /api/user/': unverified },
    });
    expect(await screen.findByTestId('stub.LicenceUploadScreen')).toBeTruthy();
    expect(g.rootRoutes()).toEqual(['update']);
    expect(headerBackground()).toBe('#fff');
    expect(screen.queryByTestId('header.back')).toBeNull();

    // An unverified profile leaves the step where it is.
    await act(() => g.store.dispatch(getting_users_profile()));
    expect(g.rootRoutes()).toEqual(['update']);

    // Only the reply changes between this dispatch and the one before, so the move to "app" comes
    // from the verified flag and not from fetching the profile again.
    g.service.on('GET /api/user/', verified);
    await act(() => g.store.dispatch(getting_users_profile()));
    expect(await screen.findByTestId('stub.HomeScreen')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['app', 'Home']);
  });

  it('token and "skip" stored: the main application on the Home tab', async () => {
    const g = renderGate({ stored: { onboard: 'onboarded', token: 't', skip: 'skipped' } });
    expect(await screen.findByTestId('stub.HomeScreen')).toBeTruthy();
    // The path includes the tab, so this checks both the gate's choice and the tab the main
    // application opens on.
    expect(g.focusedPath()).toEqual(['app', 'Home']);
    expect(screen.queryByTestId('startup')).toBeNull();
  });
});

describe('root gate with the entries read before the first render (web)', () => {
  const SIGNED_IN = { onboard: 'onboarded', token: 't', skip: 'skipped' };

  it('token and "skip": the first render draws the Home tab, with the checks already applied', () => {
    // The same entries are given in both forms: "stored" for the asynchronous read and
    // "entriesNow" for what is known before the first render.
    const g = renderGate({ stored: SIGNED_IN, entriesNow: SIGNED_IN });
    // No act(): nothing read asynchronously has come in yet.
    expect(screen.getByTestId('stub.HomeScreen')).toBeTruthy();
    expect(screen.queryByTestId('startup')).toBeNull();
    expect(g.focusedPath()).toEqual(['app', 'Home']);
    // The order is part of the check: the licence step is settled before SIGN_IN. A token without
    // that step leads to "update", as the licence test above shows.
    expect(g.types()).toEqual([
      'START_LOADING',
      'HAS_ONBOARDED',
      'STOP_LOADING',
      'UPDATE_DOCUMENT',
      'SIGN_IN',
    ]);
  });

  it('nothing stored (a first launch): the first render draws the introduction', () => {
    // The nulls say that the entries were read and found missing, which is an answer the gate can
    // act on at once.
    const g = renderGate({ entriesNow: { token: null, onboard: null, skip: null } });
    expect(screen.getByTestId('onboarding.getStarted')).toBeTruthy();
    expect(screen.queryByTestId('startup')).toBeNull();
    expect(g.focusedPath()).toEqual(['auth', 'onboarding']);
    // The same three actions as the asynchronous first launch, so knowing the entries early
    // changes when the checks run and not what they do.
    expect(g.types()).toEqual(['START_LOADING', 'STOP_LOADING', 'SIGN_OUT']);
  });

  it.each([
    ['onboarded, no token', { onboard: 'onboarded' }, 'welcome.getStarted'],
    ['no "skip"', { onboard: 'onboarded', token: 't' }, 'stub.LicenceUploadScreen'],
  ])('%s: the start-up screen and the usual checks, as without', async (_, stored, first) => {
    // The case's entries are laid over the nulls, so the second case becomes a token of "t",
    // "onboard" set and "skip" null. Entries in between a full set and an empty one still go
    // through the start-up screen.
    const entriesNow = { token: null, skip: null, ...stored };
    const g = renderGate({ stored, entriesNow });
    expect(screen.getByTestId('startup')).toBeTruthy();
    expect(await screen.findByTestId(first)).toBeTruthy();
    // Only the first action is pinned, since these two cases go on to different screens.
    expect(g.types()[0]).toBe('START_LOADING');
  });
});

describe('root gate during the run', () => {
  it('signing out while "cart" and "detail" are open discards both and shows the welcome screen', async () => {
    const g = renderGate({
      stored: { onboard: 'onboarded', token: 't', skip: 'skipped' },
      routes: { 'GET /api/user/': verified },
    });
    // The account tab is opened before the two screens, because its log-out button is pressed from
    // beneath them later.
    fireEvent.press(await screen.findByTestId('tab.account'));
    // Each move has its own act, so "cart" is in place before "detail" is opened over it.
    act(() => g.nav.navigate('cart'));
    act(() => g.nav.navigate('detail', { data: product }));
    expect(g.rootRoutes()).toEqual(['app', 'cart', 'detail']);

    // "Log Out" of the account tab, which stays mounted under the two screens opened above.
    fireEvent.press(screen.getByTestId('account.logout', { includeHiddenElements: true }));
    expect(await screen.findByTestId('welcome.getStarted')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'welcome']);
    // The exact list matters: "cart" and "detail" are gone from the root, not merely covered, so
    // going back cannot reach them after the sign-out.
    expect(g.rootRoutes()).toEqual(['auth']);
    // Signing out removes the token alone. "onboard" stays, so the welcome screen appears and not
    // the introduction; "skip" stays, so the licence step is not asked for again.
    expect(g.stored.has('token')).toBe(false);
    expect(g.stored.get('onboard')).toBe('onboarded');
    expect(g.stored.get('skip')).toBe('skipped');
  });

  it('signing in again in the same run goes straight to "app" (the licence step stays settled)', async () => {
    // Starts signed in with the licence step settled, so the test has to sign out first; the login
    // route then supplies a different token.
    const g = renderGate({
      stored: { onboard: 'onboarded', token: 't', skip: 'skipped' },
      routes: {
        'GET /api/user/': verified,
        'POST /api/login/': { status: 200, body: { token: 'new' } },
      },
    });
    fireEvent.press(await screen.findByTestId('tab.account'));
    fireEvent.press(screen.getByTestId('account.logout'));
    fireEvent.press(await screen.findByTestId('welcome.login'));
    fireEvent.changeText(await screen.findByTestId('login.email'), 'demo@tavenor.test');
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('stub.HomeScreen')).toBeTruthy();
    // The sign-up flow has left the root along with "auth", and no "update" step has come between.
    expect(g.rootRoutes()).toEqual(['app']);
    expect(g.focusedPath()).toEqual(['app', 'Home']);
  });
});
