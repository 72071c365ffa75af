import { cleanupFreshPage, freshPage } from '../../test/freshPage';

// The two chunks, each counted as it is fetched; each screen a marked stand-in.
const mockFetched = { signUp: 0, later: 0 };
const mockChunk = (chunk: keyof typeof mockFetched, names: string[]) => {
  mockFetched[chunk] += 1;
  const { createElement } = jest.requireActual('react') as typeof import('react');
  return Object.fromEntries(
    names.map((name) => [name, () => createElement('span', { 'data-testid': name })]),
  );
};
jest.mock('../../screens/signUp', () => mockChunk('signUp', ['WelcomeScreen', 'SignInScreen']));
jest.mock('../../screens/later', () => mockChunk('later', ['CartScreen', 'OrdersScreen']));

// The first load transforms the toolkit: once, outside the tests' time limits.
beforeAll(() => {
  jest.requireActual('../../test/renderWeb');
  jest.requireActual('../screens');
}, 60_000);

afterEach(cleanupFreshPage);

/** A page of its own: nothing fetched yet. */
function page() {
  Object.assign(mockFetched, { signUp: 0, later: 0 });
  const fresh = freshPage();
  return { ...fresh, screens: jest.requireActual<typeof import('../screens')>('../screens') };
}

describe('the web screens, in two chunks', () => {
  it('fetch each chunk through its own preload, once', async () => {
    const { screens } = page();
    await screens.preloadLater();
    await screens.preloadLater();
    expect(mockFetched).toEqual({ signUp: 0, later: 1 });
    await screens.preloadSignUp();
    expect(mockFetched).toEqual({ signUp: 1, later: 1 });
  });

  it.each([
    ['WelcomeScreen', 'startup'],
    ['CartScreen', 'screen.loading'],
  ] as const)('draw %s from its chunk, under %s until it has come', async (name, waiting) => {
    const { react, renderWeb, screens, settle } = page();
    const Screen = screens[name] as unknown as import('react').ComponentType;
    const { byTestId } = renderWeb(react.createElement(Screen));
    expect(byTestId(waiting)).not.toBeNull();
    await settle();
    expect(byTestId(name)).not.toBeNull();
    expect(byTestId(waiting)).toBeNull();
  });

  it('once the later chunk is preloaded, draw any of its screens at once, with no effect run first', async () => {
    const { react, renderWeb, screens } = page();
    await screens.preloadLater();
    // A screen drawn ahead of its visit is hidden, its effects held back: it cannot fetch then.
    const Orders = screens.OrdersScreen as unknown as import('react').ComponentType;
    const { byTestId } = renderWeb(
      react.createElement(react.Activity, {
        mode: 'hidden',
        children: react.createElement(Orders),
      }),
    );
    expect(byTestId('OrdersScreen')).not.toBeNull();
    expect(byTestId('screen.loading')).toBeNull();
  });
});
