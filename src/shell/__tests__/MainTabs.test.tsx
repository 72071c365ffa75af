/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stubs lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getting_users_profile } from '../../commands/account';
import { renderGate } from './renderGate';
import { renderWithStore } from '../../test/renderWithStore';
import { MainTabs } from '../MainTabs';
import { DISC } from '../TabIcon';
import { colors } from '../../theme';

// Jest hoists these calls above the imports, so a factory cannot lean on an imported name and
// requires its stub when it runs.
jest.mock('../../screens/catalogue/HomeScreen', () => ({
  HomeScreen: require('./screenMocks').stub('HomeScreen'),
}));
jest.mock('../../screens/catalogue/CategoriesScreen', () => ({
  CategoriesScreen: require('./screenMocks').stub('CategoriesScreen'),
}));
jest.mock('../../screens/orders/OwnOrdersScreen', () => ({
  OwnOrdersScreen: require('./screenMocks').stub('OwnOrdersScreen'),
}));
jest.mock('../../screens/orders/OrdersScreen', () => ({
  OrdersScreen: require('./screenMocks').stub('OrdersScreen'),
}));
jest.mock('../../screens/account/ContactScreen', () => ({
  ContactScreen: require('./screenMocks').stub('ContactScreen'),
}));

jest.setTimeout(20000);

/**
 * The middle part of each icon's test ids, as in "tab.home.disc". expectSelected walks this list,
 * so a tab left out of it would go unchecked.
 */
const ICONS = ['home', 'mytavenor', 'categories', 'orders', 'account'];
/**
 * The three stored entries that together open the main tabs; without "skip" the gate would stop at
 * the licence step instead.
 */
const signedIn = { onboard: 'onboarded', token: 't', skip: 'skipped' };

type Node = ReturnType<typeof screen.getByTestId>;

// The tab bar draws a selected and an unselected icon and cross-fades them; take the one shown.
function shown(testID: string): Node {
  // Climbs from each match to the root, because the fade may set its opacity on a wrapper and not
  // on the icon itself. Only an opacity of exactly 0 hides a node; at 0.5 both copies would count
  // as shown.
  const visible = screen.getAllByTestId(testID).filter((node) => {
    for (let n: Node | null = node; n; n = n.parent) {
      if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
    }
    return true;
  });
  // Fails on two matches as well as on none, so a look taken in the middle of a fade cannot
  // quietly pick the wrong copy.
  expect(visible).toHaveLength(1);
  return visible[0];
}

/**
 * Reads what a person would see of one tab: the disc's background from the outer view, the tint
 * and width from the image. The tint is there because the phone's glyph is an image with
 * tintColor; the web's mask has none.
 */
function look(icon: string) {
  const disc = StyleSheet.flatten(shown(`tab.${icon}.disc`).props.style);
  const image = StyleSheet.flatten(shown(`tab.${icon}.icon`).props.style);
  return { disc: disc.backgroundColor, tint: image.tintColor, width: image.width };
}

/**
 * Checks the unselected tabs too, so a tab that keeps its blue disc after losing the selection
 * fails here.
 */
function expectSelected(selected: string) {
  for (const icon of ICONS) {
    if (icon === selected) {
      // A selected glyph is 20 wide whatever size the bar passes, so its width can be pinned
      // exactly.
      expect(look(icon)).toEqual({ disc: colors.primary, tint: '#fff', width: 20 });
    } else {
      // The width is left out of this match, since an unselected glyph takes the size the bar
      // hands it.
      expect(look(icon)).toMatchObject({ disc: '#fff', tint: '#414141' });
    }
  }
}

describe('main tab bar', () => {
  it('shows the five tabs in order, Home selected: white on a blue disc, the others grey on white', async () => {
    renderGate({ stored: signedIn, routes: { 'GET /api/user/': { body: { name: 'Ada' } } } });
    await screen.findByTestId('stub.HomeScreen');
    // The prefix keeps out other buttons on the page. What remains is in tree order, so the
    // comparison below checks the order of the tabs as well as their names.
    const labels = screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('tab.'));
    expect(labels.map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'My Tavenor',
      'Categories',
      'Orders',
      'Account',
    ]);
    expectSelected('home');
  });

  it('moves the selection with the tab; "Orders" from the account menu switches tabs', async () => {
    const g = renderGate({ stored: signedIn });
    fireEvent.press(await screen.findByTestId('tab.account'));
    expectSelected('account');
    fireEvent.press(screen.getByTestId('account.menu.orders'));
    expect(await screen.findByTestId('stub.OrdersScreen')).toBeTruthy();
    expectSelected('orders');
    // Still the one root route: the menu entry selected another tab and pushed nothing over the
    // tabs.
    expect(g.rootRoutes()).toEqual(['app']);
  });

  it('requests the profile once; the account tab shows its name, blank until one has arrived', async () => {
    // The tab bar's own request fails: the tabs work on with the empty profile.
    const g = renderGate({ stored: signedIn, routes: { 'GET /api/user/': { status: 500 } } });
    fireEvent.press(await screen.findByTestId('tab.account'));
    // Shows that the account screen has been drawn, so the missing name below means an empty
    // profile and not an empty page.
    expect(screen.getByText('Elite')).toBeTruthy();
    expect(screen.queryByText('Ada Pharmacy')).toBeNull();

    // Replaces the failing answer before the dispatch. Awaiting it inside act lets the reply reach
    // the store and the screen before the name is looked for.
    g.service.on('GET /api/user/', { body: { name: 'Ada Pharmacy', is_verified: true } });
    await act(() => g.store.dispatch(getting_users_profile()));
    expect(screen.getByText('Ada Pharmacy')).toBeTruthy();

    // The profile is verified by now, so these presses ask for nothing and the count stays at two.
    fireEvent.press(screen.getByTestId('tab.home'));
    fireEvent.press(screen.getByTestId('tab.orders'));
    // One request from the tab bar itself, plus the one this test made.
    expect(g.service.callsTo('GET /api/user/')).toHaveLength(2);
  });

  it('the account menu opens contact and the terms; their back returns to the account tab', async () => {
    const g = renderGate({ stored: signedIn });
    fireEvent.press(await screen.findByTestId('tab.account'));
    fireEvent.press(screen.getByTestId('account.menu.terms'));
    expect(await screen.findByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Indemnity and Liability')).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms.header.back'));
    // The path names the tab as well as the root route, so a back that landed on Home would fail.
    expect(g.focusedPath()).toEqual(['app', 'Account']);

    fireEvent.press(screen.getByTestId('account.menu.contact'));
    expect(await screen.findByTestId('stub.ContactScreen')).toBeTruthy();
    // Contact is focused as a root route, so its path has one part and no tab name, unlike the
    // account tab's above.
    expect(g.focusedPath()).toEqual(['support']);
  });
});

describe('a verification made while the app is open', () => {
  // The two replies differ only in is_verified, so a change in the store or in the number of
  // requests comes from that flag.
  const unverified = { body: { name: 'Ada', is_verified: false } };
  const verified = { body: { name: 'Ada', is_verified: true } };

  /** Tells the app's state listeners what the platform would. */
  const appState = (next: AppStateStatus) =>
    act(async () => {
      // Calls the listeners the mock has recorded since it was last cleared, one after another;
      // other event types are skipped. The async act lets a request they start settle before the
      // test reads the store.
      for (const [type, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
        if (type === 'change') (listener as (s: AppStateStatus) => void)(next);
      }
    });

  // Forgets listeners recorded by earlier tests, which appState would otherwise call along with
  // those of the app under test.
  beforeEach(() => (AppState.addEventListener as jest.Mock).mockClear());

  it('is noticed when the app comes back to the foreground, with one request', async () => {
    const g = renderGate({ stored: signedIn, routes: { 'GET /api/user/': unverified } });
    await screen.findByTestId('stub.HomeScreen');
    // An empty async act lets the profile request made at start-up settle, so that it is part of
    // the count taken as the baseline.
    await act(async () => {});
    expect(g.store.getState().user.user.is_verified).toBe(false);
    const asked = () => g.service.callsTo('GET /api/user/').length;
    const before = asked();

    g.service.on('GET /api/user/', verified);
    await appState('background');
    // Leaving the foreground asks for nothing; the request belongs to the return.
    expect(asked()).toBe(before);
    await appState('active');
    // A second report of the same state is not a return.
    await appState('active');
    // From background to active adds one request, from active to active none: before + 0 + 1 + 0.
    expect(asked()).toBe(before + 1);
    expect(g.store.getState().user.user.is_verified).toBe(true);
  });

  it('is asked on a tab press while the account is not verified, and not once it is', async () => {
    const g = renderGate({ stored: signedIn, routes: { 'GET /api/user/': unverified } });
    await screen.findByTestId('stub.HomeScreen');
    await act(async () => {});
    const asked = () => g.service.callsTo('GET /api/user/').length;
    const before = asked();

    g.service.on('GET /api/user/', verified);
    // The press and the reply it leads to share one async act, so the store holds the verified
    // profile when it is read below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab.orders'));
    });
    expect(asked()).toBe(before + 1);
    expect(g.store.getState().user.user.is_verified).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab.home'));
    });
    // The same total as after the first press: that press found an unverified profile and asked,
    // this one finds a verified one and does not.
    expect(asked()).toBe(before + 1);
  });
});

describe('tab bar height', () => {
  // A label line of the bar's 10 pt text under the disc.
  const LABEL_LINE = 14;
  // Gives Dimensions.get back its own answer, which the spy below would otherwise keep replacing
  // in later tests.
  afterEach(() => jest.restoreAllMocks());

  // The bar has to grow with the inset. The disc and label need 36 + 14 = 50, so with a 34 inset
  // the height must be at least 84, and with 48 at least 98.
  it.each([0, 34, 48])(
    'on a 720 dp window with a %i dp bottom inset the bar still holds the disc and its label above it',
    async (bottom) => {
      const window = { width: 360, height: 720, scale: 2, fontScale: 1 };
      jest.spyOn(Dimensions, 'get').mockReturnValue(window);
      renderWithStore(
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
          <MainTabs />
        </SafeAreaInsetsContext.Provider>,
        { stored: signedIn },
      );
      await screen.findByTestId('stub.HomeScreen');
      // The bar is the first box above a tab button that is given a height.
      let bar: Node | null = screen.getByTestId('tab.home');
      // A height that is missing or not a number does not stop the climb, so wrappers sized by
      // their content are passed over.
      while (bar && typeof StyleSheet.flatten(bar.props.style)?.height !== 'number') {
        bar = bar.parent;
      }
      const { height, paddingBottom } = StyleSheet.flatten(bar?.props.style);
      expect(paddingBottom).toBe(bottom);
      // Takes the inset off first, because the bar's height includes its bottom padding and that
      // strip is no room for the label.
      expect(height - paddingBottom).toBeGreaterThanOrEqual(DISC + LABEL_LINE);
    },
  );
});
