/*
 * Checks the translation between navigation states and web addresses in both directions. Table
 * rows build a state, write it to an address, then read that address back and compare the route it
 * opens and its params. Further cases check the routes placed beneath a pasted address, addresses
 * that match nothing, and that the quick handling of home's address agrees with the navigator's
 * own parser and writer.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath, linkingConfig } from '../linkingAddress';

type Route = { name: string; params?: object; state?: Stack };
type Stack = { routes: Route[] };

// The app's states are focused on their last route.
function focused(s: Stack): Stack {
  // Works down through nested states and sets each index to the last route: routes app and detail
  // give index 1, and app's own single Home gives 0.
  return {
    ...s,
    index: s.routes.length - 1,
    routes: s.routes.map((r) => (r.state ? { ...r, state: focused(r.state) } : r)),
  } as Stack;
}
const asState = (s: Stack) => focused(s) as unknown as PartialState<NavigationState>;
const path = (s: Stack) => getPathFromState(asState(s), linkingConfig);
/** The route the address opens, the innermost one, with its params. */
function opened(address: string): { names: string[]; params?: object } {
  // Follows the last route at each level, so '/register' gives auth, register, and the routes
  // lying beneath are left out. An address that opens nothing gives an empty list and no params.
  let state = getStateFromPath(address, linkingConfig) as Stack | undefined;
  const names: string[] = [];
  let route: Route | undefined;
  while (state) {
    route = state.routes[state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return { names, params: route?.params };
}

/**
 * These records travel in a state's params but not in its address: reading '/product/42' gives
 * back only the id.
 */
const product = { id: 42, name: 'Paracetamol 500 mg', image: 'x.png', price: '1200' };
const order = { id: 7, name: 'ORD-7', status: 'Pending', total_amount: '3400' };
const maker = { id: 3, name: 'Emzor Pharma', image: 'e.png' };
/**
 * A screen of the root stack above the tabs; being last, it is the one whose address is written.
 */
const onTop = (name: string, params?: object): Stack => ({
  routes: [
    { name: 'app', state: { routes: [{ name: 'Home' }] } },
    { name, params },
  ],
});
const tab = (name: string, params?: object): Stack => ({
  routes: [{ name: 'app', state: { routes: [{ name, params }] } }],
});

describe('web addresses', () => {
  // Each row: the state the app is in, the address it shows, the route that address opens.
  it.each<[string, Stack, string, string[], object | undefined]>([
    ['home', tab('Home'), '/', ['app', 'Home'], undefined],
    ['a tab', tab('My Tavenor'), '/my-tavenor', ['app', 'My Tavenor'], undefined],
    [
      'categories with their list',
      tab('Categories', { name: 'All', data: [{ id: 1, name: 'Pain' }] }),
      '/categories',
      ['app', 'Categories'],
      undefined,
    ],
    ['detail', onTop('detail', { data: product }), '/product/42', ['detail'], { id: '42' }],
    [
      'detail from a line',
      onTop('detail', { data: product, fromLine: true }),
      '/product/42',
      ['detail'],
      { id: '42' },
    ],
    ['detail by id', onTop('detail', { id: 42 }), '/product/42', ['detail'], { id: '42' }],
    [
      'tracking',
      onTop('orderdetails', { data: order }),
      '/orders/7',
      ['orderdetails'],
      { id: '7' },
    ],
    [
      're-order',
      onTop('mytavenordetail', { data: order }),
      '/reorder/7',
      ['mytavenordetail'],
      { id: '7' },
    ],
    [
      'the draft',
      onTop('mytavenordetail', { order: [{ id: 1, name: 'x', quantity: 2 }] }),
      '/reorder/draft',
      ['mytavenordetail'],
      { draft: true },
    ],
    [
      "a manufacturer's products",
      onTop('products', { id: 'Emzor Pharma', comp: maker, manufacturer: true }),
      '/products/manufacturer/Emzor%20Pharma',
      ['products'],
      { id: 'Emzor Pharma', manufacturer: true },
    ],
    [
      "a category's products",
      onTop('products', { id: 5, comp: { id: 5, name: 'Pain' } }),
      '/products/category/5',
      ['products'],
      { id: '5' },
    ],
    [
      'search results',
      onTop('result', { q: 'para cet&1' }),
      '/search?q=para%20cet%261',
      ['result'],
      { q: 'para cet&1' },
    ],
    ['search before any', onTop('result'), '/search', ['result'], undefined],
    [
      'manufacturers for their products',
      onTop('search', { manufacturer: true, data: [maker] }),
      '/manufacturers',
      ['search'],
      { manufacturer: true },
    ],
    [
      'manufacturers without the flag',
      onTop('search'),
      '/manufacturers?rows=category',
      ['search'],
      {},
    ],
    ['the cart', onTop('cart'), '/cart', ['cart'], undefined],
    ['licences after skipping', onTop('licences'), '/account/licences', ['licences'], undefined],
    ['the licence step', { routes: [{ name: 'update' }] }, '/licences', ['update'], undefined],
    [
      'registration',
      {
        routes: [{ name: 'auth', state: { routes: [{ name: 'welcome' }, { name: 'register' }] } }],
      },
      '/register',
      ['auth', 'register'],
      undefined,
    ],
    [
      'the code',
      { routes: [{ name: 'auth', state: { routes: [{ name: 'otp' }] } }] },
      '/code',
      ['auth', 'otp'],
      undefined,
    ],
  ])('%s', (_what, state, address, names, params) => {
    // The round trip loses data: detail with the whole product writes '/product/42', and reading
    // that gives the id as the string '42', not the number.
    expect(path(state)).toBe(address);
    expect(opened(address)).toEqual({ names, params });
  });

  it('carries no record in the address', () => {
    // The id stays 42 while the name becomes one that is easy to spot, so a leaked field shows up
    // in the match below.
    const address = path(onTop('detail', { data: { ...product, name: 'Secret name' } }));
    expect(address).not.toMatch(/Secret|name|price|image/);
  });

  it('names the tab a navigator not drawn yet is told to open', () => {
    // The app route has no nested state before its navigator is drawn; the tab to open is named
    // only in params.screen.
    const state: Stack = { routes: [{ name: 'app', params: { screen: 'Orders' } }] };
    expect(path(state)).toBe('/orders');
  });

  it('keeps the welcome screen beneath a pasted step of the sign-up flow', () => {
    const state = getStateFromPath('/register', linkingConfig) as Stack;
    const auth = state.routes.find((r) => r.name === 'auth');
    // The pasted address names just register; welcome is put beneath it so that back has somewhere
    // to go.
    expect(auth?.state?.routes.map((r) => r.name)).toEqual(['welcome', 'register']);
  });

  it.each([
    ['/cart', undefined],
    ['/product/3', undefined],
    ['/orders/7', 'Orders'],
    ['/reorder/7', 'My Tavenor'],
    ['/reorder/draft', 'My Tavenor'],
  ])('keeps the tabs beneath pasted %s, so Back leads to the tab it opens from', (address, tab) => {
    const state = getStateFromPath(address, linkingConfig) as Stack;
    // The second route is the pasted screen and its name is left open; what matters here is that
    // app lies beneath it.
    expect(state.routes.map((r) => r.name)).toEqual(['app', expect.any(String)]);
    // '/orders/7' puts Orders inside app, while '/cart' leaves app without a nested state, so this
    // reads undefined.
    expect(state.routes[0].state?.routes.map((r) => r.name)).toEqual(tab ? [tab] : undefined);
  });

  it.each(['/product', '/nowhere/at/all', '/orders/7/extra'])(
    '%s opens no route of the app with a made-up record',
    (address) => {
      const state = getStateFromPath(address, linkingConfig) as Stack | undefined;
      const names = (state?.routes ?? []).map((r) => r.name);
      // An unknown name is dropped by the stack; a known one never comes without its id.
      for (const r of state?.routes ?? []) {
        if (['detail', 'orderdetails', 'mytavenordetail'].includes(r.name)) {
          expect(r.params).toHaveProperty('id');
        }
      }
      expect(names).not.toContain('products');
    },
  );
});

describe("home's address", () => {
  // Read without the navigator's parser; a copy of the config takes the parser's own way.
  it.each(['/', ''])('%p opens the state the parser reads from it', (address) => {
    // The expected state comes from the parser itself, so a change to the config's screens fails
    // here unless the quick answer changes with it.
    const parsed = getStateFromPath(address, { ...linkingConfig });
    expect(getStateFromPath(address, linkingConfig)).toEqual(parsed);
    expect(opened(address).names).toEqual(['app', 'Home']);
  });

  it('an address with a query still goes through the parser', () => {
    expect(getStateFromPath('/?from=mail', linkingConfig)).toEqual(
      getStateFromPath('/?from=mail', { ...linkingConfig }),
    );
  });
});

describe("writing home's address", () => {
  // Home is at index 0 and Orders at index 3, so two rows below share these routes and differ only
  // in which one is focused.
  const tabs = ['Home', 'My Tavenor', 'Categories', 'Orders', 'Account'].map((name) => ({ name }));
  // The config's own object takes the short way; a copy of it takes the navigator's writer.
  it.each<[string, object]>([
    ['home alone', tab('Home')],
    ['home among the other tabs', { routes: [{ name: 'app', state: { index: 0, routes: tabs } }] }],
    ['another tab', { routes: [{ name: 'app', state: { index: 3, routes: tabs } }] }],
    ['home with params', tab('Home', { from: 'mail' })],
    ['a screen over home', onTop('cart')],
    ['the tabs not drawn yet', { routes: [{ name: 'app' }] }],
  ])('%s', (_, state) => {
    const s = state as unknown as PartialState<NavigationState>;
    // Rows that are not plain home guard the short way's conditions: if it overlooked the index,
    // the Orders row would get home's address from the config and a different one from the copy.
    expect(getPathFromState(s, linkingConfig)).toBe(getPathFromState(s, { ...linkingConfig }));
  });
});
