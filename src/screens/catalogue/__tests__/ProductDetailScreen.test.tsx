import { act, fireEvent, screen } from '@testing-library/react-native';
import { refresh_cart } from '../../../store/actions';
import type { DetailParams } from '../../../navigation/routes';
import { lineDetail } from '../../orders/lineRecords';
import { detailButton } from '../detailRecord';
import { ProductDetailScreen } from '../ProductDetailScreen';
import type { Product } from '../../../records';
import { line, product, unverifiedUser, verifiedUser } from './fixtures';
import { probedParams, renderInStack } from './render';

jest.setTimeout(30000);

// Pass-throughs that count their draws: what a press of the stepper must leave alone.
const draws = { sections: 0, bar: 0 };
jest.mock('../DetailSections', () => {
  const real = jest.requireActual('../DetailSections');
  return {
    DetailSections: (props: object) => {
      draws.sections++;
      return real.DetailSections(props);
    },
  };
});
jest.mock('../DetailBottomBar', () => {
  const real = jest.requireActual('../DetailBottomBar');
  return {
    DetailBottomBar: (props: object) => {
      draws.bar++;
      return real.DetailBottomBar(props);
    },
  };
});

type Opts = Parameters<typeof renderInStack>[3];
const open = (data: object, opts?: Opts) =>
  renderInStack('detail', ProductDetailScreen as never, { data }, opts);
/** Opened as a cart or order row opens it. */
const openLine = (params: DetailParams, opts?: Opts) =>
  renderInStack('detail', ProductDetailScreen as never, params, opts);
const addButton = () => screen.getByTestId('detail.add');
const disabled = () => addButton().props.accessibilityState?.disabled === true;

describe('detail button', () => {
  it.each([
    [true, false, 'Add to Cart', true],
    [true, true, 'Added to cart', false],
    [false, false, 'DISABLED', false],
    [false, true, 'DISABLED', false],
    [null, false, 'Add to Cart', false],
  ])('verified %s, in cart %s: %s (enabled %s)', (verified, inCart, label, enabled) => {
    expect(detailButton(verified, inCart)).toEqual({ label, enabled });
  });

  it('adds the product with the chosen count, then reads "Added to cart" and counts the line', async () => {
    const t = await open(product({ quantity: 5 }), {
      state: { user: verifiedUser },
      routes: { 'POST /api/cart/': 'hang' },
    });
    expect(screen.queryByTestId('detail.cart.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('detail.stepper.plus'));
    fireEvent.press(screen.getByTestId('detail.stepper.plus'));
    await act(async () => {
      fireEvent.press(addButton());
    });
    expect(t.service.callsTo('POST /api/cart/')[0].body).toEqual({
      name: 'Amoxil 500mg',
      image: 'http://img.test/amoxil.png',
      ids: 17,
      quantity: 3,
      price: 1250,
    });
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(disabled()).toBe(true);
    expect(screen.getByTestId('detail.cart.badge').props.children).toBe(1);
  });

  it('redraws only the stepper on + and −, only the bar on "Add to Cart"', async () => {
    const t = await open(product({ quantity: 5 }), {
      state: { user: verifiedUser },
      routes: { 'POST /api/cart/': 'hang' },
    });
    const before = { ...draws };
    for (const step of ['plus', 'plus', 'plus', 'minus']) {
      fireEvent.press(screen.getByTestId(`detail.stepper.${step}`));
    }
    expect(screen.getByTestId('detail.stepper.count').props.children).toBe('3');
    expect(draws).toEqual(before);
    await act(async () => {
      fireEvent.press(addButton());
    });
    expect(t.service.callsTo('POST /api/cart/')[0].body).toMatchObject({ quantity: 3 });
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(draws.bar).toBeGreaterThan(before.bar);
    expect(draws.sections).toBe(before.sections);
  });

  it('keeps the stepper working for a product already in the cart', async () => {
    await open(product({ id: '17', quantity: 5 }), {
      state: { user: verifiedUser, cart: { loading: false, data: [line({ ids: 17 })] } },
    });
    expect(screen.getByText('Added to cart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.stepper.plus'));
    expect(screen.getByTestId('detail.stepper.count').props.children).toBe('2');
  });

  it('masks the price for an unverified user, disables the button, keeps the cart button', async () => {
    await open(product({ price: 5 }), {
      state: { user: unverifiedUser, cart: { loading: false, data: [line()] } },
    });
    expect(screen.getByTestId('detail.price').props.children).toBe('₦ XXX.XX');
    expect(screen.getByText('DISABLED')).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('detail.cart'));
    await act(async () => {});
    expect(probedParams('cart')).toBeNull();
  });

  it('draws a grey bar for the price while the profile has not come', async () => {
    await open(product({ price: 5 }));
    expect(screen.getByTestId('detail.price.pending')).toBeTruthy();
    expect(screen.queryByText('₦ XXX.XX')).toBeNull();
    expect(disabled()).toBe(true);
  });

  it('writes the price in the spaced form for a verified user', async () => {
    await open(product({ price: 5 }), { state: { user: verifiedUser } });
    expect(screen.getByTestId('detail.price').props.children).toBe('₦ 5.00');
  });
});

describe('detail stock', () => {
  it('shows an "Out of stock" badge and no bottom bar for a product without stock', async () => {
    await open(product({ quantity: 0 }), { state: { user: verifiedUser } });
    expect(screen.getByTestId('detail.stock').props.children).toBe('Out of stock');
    expect(screen.queryByTestId('detail.stepper.plus')).toBeNull();
    expect(screen.queryByTestId('detail.add')).toBeNull();
  });

  it('stock 2: one plus gives 2 and the dialog naming 2 units', async () => {
    const t = await open(product({ quantity: 2 }), { state: { user: verifiedUser } });
    fireEvent.press(screen.getByTestId('detail.stepper.plus'));
    expect(screen.getByTestId('detail.stepper.count').props.children).toBe('2');
    expect(t.dialogs.current()).toEqual({
      title: 'Alert!',
      message: 'Sorry, you cannot add more than 2 units of this selected product to your cart',
    });
  });
});

const orderLine = {
  id: 17,
  name: 'Amoxil 500mg',
  image: null,
  quantity: 4,
  price: 1250,
  created_date: '2024-06-01',
};
const listed = (data: Product[]) => ({ loading: false, next: null, data });

describe('detail opened with a cart or order line', () => {
  it('shows the whole product a Store list holds at once, and takes the ordered units for no stock', async () => {
    // 10 units ordered of product 17; the line itself is 900 on the service.
    const cartLine = line({ id: 900, ids: 17, name: 'Amoxil 500mg', quantity: 10 });
    const t = await openLine(lineDetail(cartLine.ids, cartLine), {
      state: {
        user: verifiedUser,
        cart: { loading: false, data: [cartLine] },
        products: listed([product({ quantity: 5 })]),
      },
    });
    expect(screen.getByTestId('detail.description').props.children).toBe('Antibiotic capsules');
    expect(screen.getByTestId('detail.section.category')).toBeTruthy();
    expect(screen.getByTestId('detail.section.manufacturer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.stepper.plus'));
    expect(screen.getByTestId('detail.stepper.count').props.children).toBe('2');
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(disabled()).toBe(true);
    expect(t.service.calls).toHaveLength(0);

    // Once the line has left the cart the product can be added again.
    act(() => t.store.dispatch(refresh_cart([])));
    expect(screen.getByText('Add to Cart')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  it('from an order line the Store does not hold: what the line knows, no empty section, then the product from the service', async () => {
    let answer!: (a: { body: object }) => void;
    const t = await openLine(lineDetail(orderLine.id, orderLine), {
      state: { user: verifiedUser },
      routes: {
        'GET /api/products/products/17': new Promise((resolve) => (answer = resolve)),
      },
    });
    expect(screen.getByTestId('detail.name').props.children).toBe('Amoxil 500mg');
    expect(screen.getByTestId('detail.price').props.children).toBe('₦ 1,250.00');
    for (const id of [
      'description',
      'section.composition',
      'section.category',
      'section.manufacturer',
    ])
      expect(screen.queryByTestId(`detail.${id}`)).toBeNull();

    await act(async () => answer({ body: product({ quantity: 6 }) }));
    expect(screen.getByTestId('detail.description').props.children).toBe('Antibiotic capsules');
    expect(screen.getByTestId('detail.composition').props.children).toBe('Amoxicillin');
    expect(screen.getByTestId('detail.stepper.count')).toBeTruthy();
    // Not in the cart: the button adds.
    expect(screen.getByText('Add to Cart')).toBeTruthy();
    expect(disabled()).toBe(false);
    await act(async () => {
      fireEvent.press(addButton());
    });
    expect(t.service.callsTo('POST /api/cart/')[0].body).toMatchObject({ ids: 17, quantity: 1 });
  });

  it('finds the product by a search for its name when the service has no product address', async () => {
    await openLine(lineDetail(orderLine.id, orderLine), {
      state: { user: verifiedUser },
      routes: {
        'GET /api/products/search?products=Amoxil%20500mg': {
          body: {
            results: {
              all: [product({ id: 18, description: 'Not this one' }), product({ quantity: 0 })],
              product_name: [],
              product_brand: [],
              product_composition: [],
            },
          },
        },
      },
    });
    expect(screen.getByTestId('detail.description').props.children).toBe('Antibiotic capsules');
    // The stock the service gave: out of stock, no bar.
    expect(screen.getByTestId('detail.stock').props.children).toBe('Out of stock');
    expect(screen.queryByTestId('detail.add')).toBeNull();
  });

  it('keeps what the line knows, and lets it be added, when nothing gives the product back', async () => {
    const t = await openLine(lineDetail(orderLine.id, orderLine), {
      state: { user: verifiedUser },
    });
    expect(screen.getByTestId('detail.name').props.children).toBe('Amoxil 500mg');
    expect(screen.queryByTestId('detail.looking')).toBeNull();
    expect(disabled()).toBe(false);
    expect(t.service.callsTo('GET /api/products/products/17')).toHaveLength(1);
  });

  it('says a line whose stock came with it is out of stock', async () => {
    await openLine(lineDetail(orderLine.id, orderLine, 0), {
      state: { user: verifiedUser },
      routes: { 'GET /api/products/products/17': 'hang' },
    });
    expect(screen.getByTestId('detail.stock').props.children).toBe('Out of stock');
    expect(screen.queryByTestId('detail.add')).toBeNull();
  });
});

describe('detail opened with an identifier only', () => {
  it('waits, then shows the product the service gives back for the text identifier', async () => {
    let answer!: (a: { body: object }) => void;
    await openLine(
      { id: '17' },
      {
        state: { user: verifiedUser },
        routes: { 'GET /api/products/products/17': new Promise((r) => (answer = r)) },
      },
    );
    expect(screen.getByTestId('detail.looking')).toBeTruthy();
    await act(async () => answer({ body: product({ quantity: 5 }) }));
    expect(screen.queryByTestId('detail.looking')).toBeNull();
    expect(screen.getByTestId('detail.name').props.children).toBe('Amoxil 500mg');
    expect(screen.getByTestId('detail.description').props.children).toBe('Antibiotic capsules');
  });

  it('takes it from a Store list without asking the service', async () => {
    const t = await openLine(
      { id: '17' },
      { state: { user: verifiedUser, product_list: listed([product()]) } },
    );
    expect(screen.getByTestId('detail.name').props.children).toBe('Amoxil 500mg');
    expect(t.service.calls).toHaveLength(0);
  });

  it('opens Home in its place when nothing gives the product back', async () => {
    await openLine({ id: '999' }, { state: { user: verifiedUser } });
    expect(probedParams('app')).toEqual({ screen: 'Home' });
    expect(screen.queryByTestId('detail.looking')).toBeNull();
  });
});

describe('detail sections', () => {
  it('opens with the composition shown and the other two closed; each toggles on its own', async () => {
    await open(product(), { state: { user: verifiedUser } });
    expect(screen.getByText('Amoxicillin')).toBeTruthy();
    expect(screen.queryByText('Antibiotics')).toBeNull();
    expect(screen.queryByText('Kemi Labs')).toBeNull();

    fireEvent.press(screen.getByTestId('detail.section.category'));
    expect(screen.getByText('Antibiotics')).toBeTruthy();
    expect(screen.queryByText('Kemi Labs')).toBeNull();
    fireEvent.press(screen.getByTestId('detail.section.composition'));
    expect(screen.queryByText('Amoxicillin')).toBeNull();
    expect(screen.getByText('Antibiotics')).toBeTruthy();
  });

  it('changes nothing when the heart is pressed', async () => {
    const t = await open(product(), { state: { user: verifiedUser } });
    const before = t.store.getState();
    fireEvent.press(screen.getByTestId('detail.heart'));
    await act(async () => {});
    expect(t.store.getState()).toBe(before);
    expect(t.service.calls).toHaveLength(0);
  });
});
