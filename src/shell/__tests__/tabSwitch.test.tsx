/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stubs lazily */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderGate } from './renderGate';

/**
 * Jest lifts the jest.mock calls above the rest of the file and lets their factories use outer
 * variables only when the name starts with "mock". Both arrays are touched only while something
 * draws, by which time they exist.
 */
const mockGlyphDraws: string[] = [];
const mockScreenDraws: string[] = [];

jest.mock('../TabGlyph', () => {
  const { TabGlyph } = jest.requireActual('../TabGlyph');
  return {
    TabGlyph: (props: { name: string }) => {
      mockGlyphDraws.push(props.name);
      return TabGlyph(props);
    },
  };
});

/**
 * Being a function declaration, it is already usable when the lifted factories call it.
 */
function mockCounted(name: string) {
  const { Text } = require('react-native');
  return function Counted() {
    mockScreenDraws.push(name);
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
}
jest.mock('../../screens/catalogue/HomeScreen', () => ({ HomeScreen: mockCounted('Home') }));
jest.mock('../../screens/catalogue/CategoriesScreen', () => ({
  CategoriesScreen: mockCounted('Categories'),
}));
jest.mock('../../screens/orders/OrdersScreen', () => ({ OrdersScreen: mockCounted('Orders') }));
jest.mock('../../screens/account/AccountScreen', () => ({ AccountScreen: mockCounted('Account') }));

jest.setTimeout(20000);

const signedIn = { onboard: 'onboarded', token: 't', skip: 'skipped' };

describe('a tab switch', () => {
  it('redraws the two tabs whose selection changed, not the other tabs or the screens already shown', async () => {
    renderGate({ stored: signedIn });
    await screen.findByTestId('stub.Home');
    // Visit each once, so every screen is mounted and the switches below are repeat visits.
    for (const [tab, name] of [
      ['categories', 'Categories'],
      ['orders', 'Orders'],
      ['account', 'Account'],
      ['home', 'Home'],
    ]) {
      fireEvent.press(screen.getByTestId(`tab.${tab}`));
      await screen.findByTestId(`stub.${name}`);
    }

    // Each pair starts on the tab where the previous one ended, and the visits above end on home.
    // Only `to` is pressed, so reordering the pairs would make `from` wrong.
    for (const [from, to] of [
      ['home', 'orders'],
      ['orders', 'categories'],
      ['categories', 'home'],
    ]) {
      // Emptied in place, because the mocks keep pushing to these same arrays.
      mockGlyphDraws.length = 0;
      mockScreenDraws.length = 0;
      fireEvent.press(screen.getByTestId(`tab.${to}`));
      // As sets, a glyph drawn twice still passes: home to orders must give exactly those two
      // names.
      expect(new Set(mockGlyphDraws)).toEqual(new Set([from, to]));
      expect(mockScreenDraws).toEqual([]);
    }
  });
});
