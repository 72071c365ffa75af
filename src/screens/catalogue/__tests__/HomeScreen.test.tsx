import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { get_user_cart_item, getting_users_profile } from '../../../commands';
import { HomeScreen } from '../HomeScreen';
import { HomeTopBlock } from '../HomeTopBlock';
import { line, product, unverifiedUser, verifiedUser } from './fixtures';
import { probedParams, renderInStack, renderSettled } from './render';

jest.setTimeout(30000);

// A sheet that draws its content only while presented, so opening and closing can be seen.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual('react');
  class BottomSheetModal extends React.Component<{ children: unknown }, { open: boolean }> {
    state = { open: false };
    present = () => this.setState({ open: true });
    dismiss = () => this.setState({ open: false });
    render() {
      return this.state.open ? this.props.children : null;
    }
  }
  return {
    BottomSheetModal,
    BottomSheetModalProvider: ({ children }: { children: unknown }) => children,
    BottomSheetView: ({ children }: { children: unknown }) =>
      React.createElement(jest.requireActual('react-native').View, { testID: 'sheet' }, children),
    BottomSheetBackdrop: () => null,
  };
});

const page = (results: unknown[], next: string | null = null) => ({
  status: 200,
  body: { results, next },
});

const catalogue = {
  'GET /api/products/category': page([
    { id: 4, name: 'Antibiotics' },
    { id: 5, name: 'Analgesics' },
  ]),
  'GET /api/products/products': page([
    product({ id: 1, name: 'Big', price: 1000000, quantity: 0 }),
    product({ id: 2, name: 'Small', price: 0.5, quantity: 1 }),
  ]),
  'GET /api/products/manufacturer': page([{ id: 8, name: 'Kemi Labs', image: null }]),
  'GET /api/cart/': page([]),
};

describe('HomeTopBlock greeting', () => {
  // A fresh fake clock at the real time again, for whatever follows.
  afterEach(() => jest.useFakeTimers());
  const atTime = (h: number, m: number) => jest.setSystemTime(new Date(2024, 5, 3, h, m));

  it.each([
    [11, 59, 'Good Morning ⛅'],
    [12, 0, 'Good Afternoon 🔆'],
    [17, 59, 'Good Afternoon 🔆'],
    [18, 0, 'Good Evening 🌒'],
    [0, 0, 'Good Morning ⛅'],
  ])('at %i:%i greets "%s"', async (h, m, text) => {
    atTime(h, m);
    await renderSettled(<HomeTopBlock onCart={() => {}} onNotVerified={() => {}} />);
    expect(screen.getByTestId('home.greeting').props.children).toBe(text);
  });
});

describe('HomeTopBlock "Not Verified" chip', () => {
  it('draws its icon in the same red as its label', async () => {
    await renderSettled(<HomeTopBlock onCart={() => {}} onNotVerified={() => {}} />, {
      state: { user: unverifiedUser },
    });
    const colours = within(screen.getByTestId('home.verify'))
      .UNSAFE_getAllByType(Text)
      .map((node) => StyleSheet.flatten(node.props.style)?.color);
    // The label and the icon's glyph are both text.
    expect(colours.length).toBeGreaterThanOrEqual(2);
    expect(new Set(colours)).toEqual(new Set(['red']));
  });
});

describe('HomeScreen', () => {
  it('asks for categories, recommended products, manufacturers and the cart when first shown', async () => {
    const t = await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    expect(t.service.calls.map((c) => c.path)).toEqual([
      '/api/products/category',
      '/api/products/products',
      '/api/products/manufacturer',
      '/api/cart/',
    ]);
  });

  it('claims no verdict before the profile arrives: no mask, no chip, no name', async () => {
    await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    expect(screen.getByTestId('home.cell.1.price.pending')).toBeTruthy();
    expect(screen.queryByTestId('home.cell.1.price')).toBeNull();
    expect(screen.queryByText('₦ XXX.XX')).toBeNull();
    expect(screen.queryByText('Not Verified')).toBeNull();
    expect(screen.queryByTestId('home.cart')).toBeNull();
    expect(screen.getByTestId('home.verify.pending')).toBeTruthy();
    expect(screen.queryByTestId('home.name')).toBeNull();
  });

  it.each([
    [true, ['₦1,000,000.00', '₦0.50'], 'home.cart', 'home.verify'],
    [false, ['₦ XXX.XX', '₦ XXX.XX'], 'home.verify', 'home.cart'],
  ])(
    'once the profile says verified %p, shows the prices %p and %s, without any action',
    async (is_verified, prices, shown, hidden) => {
      const t = await renderInStack('app', HomeScreen, undefined, {
        routes: {
          ...catalogue,
          'GET /api/user/': { status: 200, body: { name: 'Ada Pharmacy', is_verified } },
        },
      });
      await act(async () => {
        await t.store.dispatch(getting_users_profile());
      });
      expect(screen.getByTestId('home.cell.1.price').props.children).toBe(prices[0]);
      expect(screen.getByTestId('home.cell.2.price').props.children).toBe(prices[1]);
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(hidden)).toBeNull();
      expect(screen.queryByTestId('home.verify.pending')).toBeNull();
      expect(screen.getByTestId('home.name').props.children).toBe('Ada Pharmacy');
    },
  );

  it('counts cart lines, not units, on the badge; an empty cart has no badge', async () => {
    const lines = [1, 2, 3].map((i) => line({ id: 900 + i, ids: i, quantity: 10 }));
    const t = await renderInStack('app', HomeScreen, undefined, {
      routes: { ...catalogue, 'GET /api/cart/': page(lines) },
      state: { user: verifiedUser },
    });
    expect(screen.getByTestId('home.cart.badge').props.children).toBe(3);
    await act(async () => {
      t.service.on('GET /api/cart/', page([]));
      await t.store.dispatch(get_user_cart_item());
    });
    expect(screen.queryByTestId('home.cart.badge')).toBeNull();
    expect(screen.getByTestId('home.cart')).toBeTruthy();
  });

  it('marks a product without stock "Out of stock" and one with stock 1 not', async () => {
    await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    expect(screen.getByTestId('home.cell.1.stock').props.children).toBe('Out of stock');
    expect(screen.queryByTestId('home.cell.2.stock')).toBeNull();
  });

  it('pulses 5 circles, 3 chips and 18 tiles while nothing has arrived', async () => {
    await renderInStack('app', HomeScreen, undefined, {
      routes: {
        'GET /api/products/category': 'hang',
        'GET /api/products/products': 'hang',
        'GET /api/products/manufacturer': 'hang',
        'GET /api/cart/': 'hang',
      },
    });
    const shapes = (id: string) => screen.getByTestId(id).props.children.length;
    expect(shapes('home.manufacturers.placeholder')).toBe(5);
    expect(shapes('home.categories.placeholder')).toBe(3);
    expect(shapes('home.products.placeholder')).toBe(18);
  });

  it('puts category names in capitals and drops the placeholders once lists arrive', async () => {
    await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    expect(screen.getByText('ANTIBIOTICS')).toBeTruthy();
    expect(screen.queryByTestId('home.manufacturers.placeholder')).toBeNull();
    expect(screen.queryByTestId('home.products.placeholder')).toBeNull();
  });

  it('asks for the next page at the end of the grid, once while that page is on its way', async () => {
    const next = 'http://service.test/api/products/products?page=2';
    const t = await renderInStack('app', HomeScreen, undefined, {
      routes: {
        ...catalogue,
        'GET /api/products/products': page([product({ id: 1 })], next),
        'GET /api/products/products?page=2': 'hang',
      },
    });
    const grid = screen.getByTestId('home.list');
    await act(async () => {
      fireEvent(grid, 'onEndReached');
      fireEvent(grid, 'onEndReached');
    });
    expect(t.service.callsTo('GET /api/products/products?page=2')).toHaveLength(1);
  });

  it('appends the next page to the grid', async () => {
    const next = 'http://service.test/api/products/products?page=2';
    await renderInStack('app', HomeScreen, undefined, {
      routes: {
        ...catalogue,
        'GET /api/products/products': page([product({ id: 1 })], next),
        'GET /api/products/products?page=2': page([product({ id: 3, name: 'Third' })]),
      },
    });
    await act(async () => {
      fireEvent(screen.getByTestId('home.list'), 'onEndReached');
    });
    expect(screen.getByTestId('home.cell.3')).toBeTruthy();
  });

  it.each([
    ['home.cell.2', 'detail', (p: { data: { id: number } }) => expect(p.data.id).toBe(2)],
    [
      'home.manufacturer.8',
      'products',
      (p: object) =>
        expect(p).toEqual({
          id: 'Kemi Labs',
          comp: { id: 8, name: 'Kemi Labs', image: null },
          manufacturer: true,
        }),
    ],
    ['home.category.4', 'products', (p: object) => expect(p).toEqual({ id: 4 })],
    [
      'home.seemore.manufacturers',
      'search',
      (p: object) => expect(p).toEqual({ manufacturer: true }),
    ],
    ['home.seemore.recommended', 'recommended', (p: object) => expect(p).toBeNull()],
  ] as const)('%s opens "%s" with its parameters', async (testID, route, check) => {
    await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
    (check as (p: unknown) => void)(probedParams(route));
  });

  it('opens the search screen as soon as the search field gets focus', async () => {
    await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    fireEvent(screen.getByTestId('home.search'), 'focus');
    await act(async () => {});
    expect(probedParams('result')).toBeNull();
  });

  it('opens the verification sheet from the "Not Verified" chip, and its entry the licence step', async () => {
    await renderInStack('app', HomeScreen, undefined, {
      routes: catalogue,
      state: { user: unverifiedUser },
    });
    fireEvent.press(screen.getByTestId('home.verify'));
    await act(async () => {});
    const sheet = screen.getByTestId('sheet');
    expect(within(sheet).getByText('Account Not Yet Verified')).toBeTruthy();
    expect(
      within(sheet).getByText('Please upload your licenses for your account to be verified'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.verification.item'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    await act(async () => {});
    expect(probedParams('licences')).toBeNull();
  });

  it('a pull asks the profile and home again, and a verified answer unmasks at once', async () => {
    const { service } = await renderInStack('app', HomeScreen, undefined, {
      routes: { ...catalogue, 'GET /api/user/': { status: 200, body: verifiedUser.user } },
      state: { user: unverifiedUser },
    });
    expect(screen.getByTestId('home.verify')).toBeTruthy();
    const before = service.callsTo('GET /api/products/products').length;
    const pull = screen.getByTestId('home.list').props.refreshControl.props;
    expect(pull.refreshing).toBe(false);
    await act(async () => pull.onRefresh());
    expect(service.callsTo('GET /api/user/')).toHaveLength(1);
    expect(service.callsTo('GET /api/products/products')).toHaveLength(before + 1);
    expect(screen.queryByTestId('home.verify')).toBeNull();
    expect(screen.getByTestId('home.cart')).toBeTruthy();
    expect(screen.getByTestId('home.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the verification sheet hidden at first', async () => {
    await renderInStack('app', HomeScreen, undefined, { routes: catalogue });
    expect(screen.queryByText('Account Not Yet Verified')).toBeNull();
  });
});
