// Add to cart with 10 000 products loaded: which components redraw when one product is added
// (only its tile and the cart badge should), and how long a cart dispatch takes with 10 000
// products loaded against 100, measured side by side in one process.
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Providers } from '../src/shell/Providers';
import { HomeScreen } from '../src/screens/catalogue/HomeScreen';
import { ProductSearchScreen } from '../src/screens/catalogue/ProductSearchScreen';
import type { Product } from '../src/records';
import { add_cart_item, remove_cart_item } from '../src/store/actions';
import { testStore } from '../src/test/testStore';
import { count, describeCounts, renders, resetCounts } from './cart/counts';
import { emit, median } from './lib/emit';

jest.setTimeout(120_000);

// jest.mock factories may not close over imports, so they require what they use.
/* eslint-disable @typescript-eslint/no-require-imports */
// Stand-ins that count each render of the real component (see cart/counts.ts).
jest.mock('../src/screens/catalogue/ProductTile', () => {
  const real = jest.requireActual('../src/screens/catalogue/ProductTile');
  return {
    ...real,
    ProductTile: require('./cart/counts').counted(
      real.ProductTile,
      (p: { data: Product }) => `tile ${p.data.id}`,
    ),
  };
});
jest.mock('../src/screens/catalogue/RecommendedCell', () => {
  const real = jest.requireActual('../src/screens/catalogue/RecommendedCell');
  return {
    ...real,
    RecommendedCell: require('./cart/counts').counted(
      real.RecommendedCell,
      (p: { data: Product }) => `home cell ${p.data.id}`,
    ),
  };
});
jest.mock('../src/components/CartButton', () => {
  const real = jest.requireActual('../src/components/CartButton');
  return {
    ...real,
    CartButton: require('./cart/counts').counted(real.CartButton, () => 'cart badge'),
  };
});
jest.mock('../src/screens/catalogue/HomeTopBlock', () => {
  const real = jest.requireActual('../src/screens/catalogue/HomeTopBlock');
  return {
    ...real,
    HomeTopBlock: require('./cart/counts').counted(real.HomeTopBlock, () => 'home top block'),
  };
});
// The verification sheet is not part of this measurement.
jest.mock('../src/screens/catalogue/VerificationSheet', () => {
  const { forwardRef } = jest.requireActual('react');
  return { VerificationSheet: forwardRef(() => null) };
});

function products(n: number): Product[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Product ${i + 1} 500mg`,
    image: `http://img.test/${i + 1}.png`,
    price: 1000 + i,
    quantity: 5 + (i % 4),
    composition: 'Paracetamol',
    description: 'Tablets',
    category: 'Analgesics',
    manufacturer: `Maker ${i % 50}`,
  }));
}

const Stack = createNativeStackNavigator();

/** Home and the search results side by side, as the app keeps Home mounted under search. */
function Both() {
  count('screens');
  return (
    <View style={{ flex: 1 }}>
      <HomeScreen />
      <ProductSearchScreen />
    </View>
  );
}

function mount(n: number, onCommit?: ProfilerOnRenderCallback) {
  const list = products(n);
  const page = { results: list, next: null };
  const t = testStore({
    state: {
      user: { user: { name: 'Bench Pharmacy', is_verified: true } },
      products: { data: list, next: null, loading: false },
      search: { loading: false, all: list, name: list, brand: [], composition: [] },
    },
    routes: {
      'GET /api/products/products': { body: page },
      'GET /api/products/category': { body: { results: [], next: null } },
      'GET /api/products/manufacturer': { body: { results: [], next: null } },
      'GET /api/cart/': { body: { results: [], next: null } },
      'POST /api/cart/': { status: 201, body: {} },
    },
  });
  const utils = render(
    <Profiler id={`tree ${n}`} onRender={onCommit ?? (() => undefined)}>
      <Providers store={t.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="both" component={Both} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>
    </Profiler>,
  );
  return { ...t, ...utils, list };
}

async function settle(until: () => boolean) {
  for (let i = 0; i < 200 && !until(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  if (!until()) throw new Error('the app did not settle');
}

test('add to cart with 10 000 products loaded', async () => {
  // 1. Which components redraw when one product is added through its tile.
  const big = mount(10_000);
  await settle(
    () =>
      big.service.callsTo('GET /api/cart/').length >= 1 && big.queryByTestId('tile.3.add') !== null,
  );
  const chosen = big.list[2];
  const cartAnswer = {
    results: [
      {
        id: 501,
        name: chosen.name,
        image: chosen.image,
        ids: chosen.id,
        quantity: 1,
        price: chosen.price,
      },
    ],
    next: null,
  };
  big.service.on('GET /api/cart/', { body: cartAnswer });
  resetCounts();
  let commits = 0;
  fireEvent.press(big.getByTestId(`tile.${chosen.id}.add`));
  await settle(
    () =>
      big.service.callsTo('GET /api/cart/').length >= 2 &&
      big.store.getState().cart.data[0]?.id === 501,
  );
  await act(async () => {});
  const redrawn = describeCounts();
  const unexpected = [...renders.keys()].filter(
    (k) => k !== `tile ${chosen.id}` && k !== 'cart badge',
  );
  const tileRedrawn = (renders.get(`tile ${chosen.id}`) ?? 0) > 0;
  const badgeRedrawn = (renders.get('cart badge') ?? 0) > 0;
  const mountedTiles = big.getAllByTestId(/^tile\.\d+$/).length;
  const mountedCells = big.getAllByTestId(/^home\.cell\.\d+$/).length;
  big.unmount();

  // 2. Dispatch time of a cart change (add, then remove: the state returns to where it was),
  //    with both trees mounted and the two measured in alternation.
  const large = mount(10_000, () => (commits += 1));
  const small = mount(100);
  await settle(
    () =>
      large.service.callsTo('GET /api/cart/').length >= 1 &&
      small.service.callsTo('GET /api/cart/').length >= 1,
  );
  const line = (p: Product) => ({
    name: p.name,
    image: p.image,
    ids: p.id,
    quantity: 1,
    price: p.price,
  });
  const once = (t: ReturnType<typeof mount>) => {
    const p = t.list[1];
    // hrtime: jest's clock may be coarse.
    const started = process.hrtime.bigint();
    act(() => {
      t.store.dispatch(add_cart_item(line(p)));
    });
    act(() => {
      t.store.dispatch(remove_cart_item({ ids: p.id }));
    });
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  for (let i = 0; i < 20; i++) {
    once(large);
    once(small);
  }
  commits = 0;
  const largeMs: number[] = [];
  const smallMs: number[] = [];
  for (let i = 0; i < 150; i++) {
    largeMs.push(once(large));
    smallMs.push(once(small));
  }
  const commitsPerChange = commits / (150 * 2);
  large.unmount();
  small.unmount();

  const ratio = median(largeMs) / median(smallMs);
  emit([
    {
      name: 'add to cart: redraws',
      figure:
        unexpected.length === 0 && tileRedrawn && badgeRedrawn
          ? `only the added tile and the cart badge (${redrawn.join(', ')})`
          : `redrawn: ${redrawn.join(', ') || 'nothing'}`,
      target: 'only its tile and the badge',
      ok: unexpected.length === 0 && tileRedrawn && badgeRedrawn,
      notes: [`${mountedTiles} search tiles and ${mountedCells} home cells were mounted`],
    },
    {
      name: 'add to cart: dispatch time',
      figure: `${ratio.toFixed(2)}× (10 000 products ${median(largeMs).toFixed(2)} ms vs 100 products ${median(smallMs).toFixed(2)} ms)`,
      target: '≤ 1.2×',
      ok: ratio <= 1.2,
      notes: [
        `medians of 150 alternated add+remove pairs, each with its redraw; ${commitsPerChange.toFixed(1)} commits per change`,
      ],
    },
  ]);

  // What the figures rest on: lists were drawn, one press redrew its tile and the badge once
  // each and nothing else, and every timed change was drawn exactly once.
  expect(mountedTiles).toBeGreaterThan(0);
  expect(mountedCells).toBeGreaterThan(0);
  expect(redrawn).toEqual(['cart badge ×1', `tile ${chosen.id} ×1`]);
  expect(commitsPerChange).toBe(1);
});
