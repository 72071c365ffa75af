/*
 * Mounts single tiles, and one short list of them, over a test store and service, then presses
 * their stepper and button and compares the screen, the store and the requests sent. What a tile
 * shows follows from three inputs: the verified flag (which may still be unknown), whether a cart
 * line has its product number, and the stock. The later groups count draws, by React's Profiler
 * and by a mocked price label, to pin down how little a press or a store change may redraw.
 */
import { Profiler, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { add_item_to_cart } from '../../../commands';
import { RowsAlike } from '../../../components/rowsAlike';
import { get_user, refresh_cart } from '../../../store/actions';
import { ProductTile, tileButton } from '../ProductTile';
import type { Product } from '../../../records';
import { line, product, unverifiedUser, verifiedUser } from './fixtures';
import { renderSettled } from './render';

jest.setTimeout(30000);

// Counts each tile's price draws: a part of the tile round the stepper, drawn with the tile.
const mockPriceDraws = new Map<string, number>();
jest.mock('../PriceLabel', () => {
  const real = jest.requireActual('../PriceLabel');
  return {
    PriceLabel: (props: { testID?: string }) => {
      const id = String(props.testID);
      // The map is never emptied between tests, so a test must compare it with a copy taken
      // earlier, not with fixed numbers.
      mockPriceDraws.set(id, (mockPriceDraws.get(id) ?? 0) + 1);
      // Called as a plain function, so hooks inside the real label would run as this wrapper's own
      // and their updates would be counted as well.
      return real.PriceLabel(props);
    },
  };
});

const addButton = (id = 17) => screen.getByTestId(`tile.${id}.add`);
/**
 * Only an explicit true counts as disabled; a missing state reads as enabled.
 */
const isDisabled = (el: ReturnType<typeof addButton>) =>
  el.props.accessibilityState?.disabled === true;

describe('ProductTile button', () => {
  it.each([
    [true, false, 'ADD TO CART', true],
    [true, true, 'ADDED TO CART', false],
    [false, false, 'DISABLED', false],
    [false, true, 'DISABLED', false],
    // Not known yet: waits, without the verdict.
    [null, false, 'ADD TO CART', false],
  ])('verified %s, in cart %s: %s (enabled %s)', (verified, inCart, label, enabled) => {
    // An unverified account wins over the cart: false with a line in the cart still gives
    // "DISABLED", not "ADDED TO CART".
    expect(tileButton(verified, inCart)).toEqual({ label, enabled });
  });

  it('counts a line whose ids is the text of the product number as in the cart', async () => {
    // The line holds '17' as text while the product has the number 17, so a strict comparison of
    // the two would miss the match and offer the product again.
    await renderSettled(<ProductTile data={product({ id: 17 })} />, {
      state: { user: verifiedUser, cart: { loading: false, data: [line({ ids: '17' })] } },
    });
    expect(screen.getByText('ADDED TO CART')).toBeTruthy();
    expect(isDisabled(addButton())).toBe(true);
    expect(screen.queryByTestId('tile.17.stepper.plus')).toBeNull();
  });

  it('masks the price and disables the button for an unverified user, stepper still works', async () => {
    await renderSettled(<ProductTile data={product({ price: 1250 })} />, {
      state: { user: unverifiedUser },
    });
    expect(screen.getByTestId('tile.17.price').props.children).toBe('₦ XXX.XX');
    expect(screen.getByText('DISABLED')).toBeTruthy();
    expect(isDisabled(addButton())).toBe(true);
    // The fixture has 3 in stock, so one press can go from 1 to 2 without meeting the limit.
    fireEvent.press(screen.getByTestId('tile.17.stepper.plus'));
    expect(screen.getByTestId('tile.17.stepper.count').props.children).toBe('2');
  });

  it('before the profile has come: a grey bar for the price, no verdict, nothing to press', async () => {
    // No user is put in the state, which is the "not known yet" case of the verified flag.
    const t = await renderSettled(<ProductTile data={product({ price: 1250 })} />);
    expect(screen.getByTestId('tile.17.price.pending')).toBeTruthy();
    expect(screen.queryByTestId('tile.17.price')).toBeNull();
    expect(screen.queryByText('DISABLED')).toBeNull();
    expect(isDisabled(addButton())).toBe(true);
    fireEvent.press(addButton());
    // Zero calls covers both the press on the waiting button and the mounting of the tile, which
    // must not fetch anything itself.
    expect(t.service.calls).toHaveLength(0);
  });

  // Prices come as numbers or as text, and both end with two decimals: 1234567.891 is rounded to
  // .89 and grouped by thousands, '2.5' gains a zero.
  it.each([
    [1234567.891, '₦1,234,567.89'],
    ['2.5', '₦2.50'],
    [123, '₦123.00'],
  ])('writes a price of %p as %s for a verified user', async (price, text) => {
    await renderSettled(<ProductTile data={product({ price })} />, {
      state: { user: verifiedUser },
    });
    expect(screen.getByTestId('tile.17.price').props.children).toBe(text);
  });

  it.each([[0], [-2], [undefined], [null]])(
    'shows "Out of stock" and neither stepper nor button for quantity %p',
    async (quantity) => {
      // Passing undefined still overwrites the fixture's default of 3, because the spread copies
      // the key, so this row does test a missing quantity.
      await renderSettled(<ProductTile data={product({ quantity })} />, {
        state: { user: verifiedUser },
      });
      expect(screen.getByText('Out of stock')).toBeTruthy();
      expect(screen.queryByTestId('tile.17.add')).toBeNull();
      expect(screen.queryByTestId('tile.17.stepper.plus')).toBeNull();
    },
  );
});

describe('QuantityStepper in a tile', () => {
  const count = () => screen.getByTestId('tile.17.stepper.count').props.children;
  const plus = () => fireEvent.press(screen.getByTestId('tile.17.stepper.plus'));

  // The dialog comes with the press that reaches the stock, not only with those beyond it. At
  // stock 3 the presses give 2 in silence, then 3 with the dialog, then 3 with the dialog again;
  // at stock 1 the first press already brings it and the count stays.
  it.each([
    // stock, presses of plus, counts after each press, which presses brought the dialog
    [1, [1, 1], [true, true]],
    [2, [2, 2], [true, true]],
    [3, [2, 3, 3], [false, true, true]],
  ])('stock %i: counts %j, dialog %j', async (stock, counts, dialogs) => {
    const t = await renderSettled(<ProductTile data={product({ quantity: stock })} />, {
      state: { user: verifiedUser },
    });
    const unit = stock > 1 ? 'units' : 'unit';
    for (let i = 0; i < counts.length; i++) {
      plus();
      expect(count()).toBe(String(counts[i]));
      const shown = t.dialogs.current();
      if (dialogs[i]) {
        expect(shown).toEqual({
          title: 'Alert!',
          message: `Sorry, you cannot add more than ${stock} ${unit} of this selected product to your cart`,
        });
        // Closed before the next press, so that a dialog seen then must have been raised by that
        // press.
        act(() => t.dialogs.dismiss());
      } else {
        expect(shown).toBeNull();
      }
    }
  });

  // The count goes 1, 1, 2, 3, 2. One is the floor, and unlike the upper limit it is met in
  // silence.
  it('minus at 1 leaves 1 and shows nothing; minus above 1 lowers the count', async () => {
    const t = await renderSettled(<ProductTile data={product({ quantity: 5 })} />);
    const minus = () => fireEvent.press(screen.getByTestId('tile.17.stepper.minus'));
    minus();
    expect(count()).toBe('1');
    plus();
    plus();
    minus();
    expect(count()).toBe('2');
    expect(t.dialogs.current()).toBeNull();
  });
});

describe('a tile given another product', () => {
  // A recycled row (the web's long lists) draws another product in the same tile.
  function Swapped({ first, then }: { first: Product; then: Product }) {
    // The tile below gets no key, so React keeps the same instance when the data changes. Any
    // state in it would carry over unless the tile ties that state to the product.
    const [data, setData] = useState(first);
    return (
      <>
        <Pressable testID="swap" onPress={() => setData(then)} />
        <ProductTile data={data} />
      </>
    );
  }

  it('starts the new product at 1: a count never moves to another product', async () => {
    await renderSettled(
      <Swapped first={product({ id: 17, quantity: 5 })} then={product({ id: 18, quantity: 5 })} />,
    );
    fireEvent.press(screen.getByTestId('tile.17.stepper.plus'));
    fireEvent.press(screen.getByTestId('tile.17.stepper.plus'));
    expect(screen.getByTestId('tile.17.stepper.count').props.children).toBe('3');
    fireEvent.press(screen.getByTestId('swap'));
    expect(screen.getByTestId('tile.18.stepper.count').props.children).toBe('1');
    // Going to 2 and not 4 shows that the new product really counts from 1, and that the old 3 was
    // not just hidden.
    fireEvent.press(screen.getByTestId('tile.18.stepper.plus'));
    expect(screen.getByTestId('tile.18.stepper.count').props.children).toBe('2');
  });
});

describe('adding from a tile', () => {
  it('sends the product with the stepper count, and shows "ADDED TO CART" before the answer', async () => {
    // The answer never comes, so "ADDED TO CART" can only be the store's own early line. Stock is
    // 9 so that three presses, from 1 to 4, stay clear of the limit.
    const t = await renderSettled(<ProductTile data={product({ quantity: 9, price: '2.5' })} />, {
      state: { user: verifiedUser },
      routes: { 'POST /api/cart/': 'hang' },
    });
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tile.17.stepper.plus'));
    await act(async () => {
      fireEvent.press(addButton());
    });
    expect(screen.getByText('ADDED TO CART')).toBeTruthy();
    // The quantity sent is the count of 4, not the stock of 9, and the price goes out as the text
    // it came in, without formatting.
    expect(t.service.callsTo('POST /api/cart/').map((c) => c.body)).toEqual([
      {
        name: 'Amoxil 500mg',
        image: 'http://img.test/amoxil.png',
        ids: 17,
        quantity: 4,
        price: '2.5',
      },
    ]);
  });

  it('sends one line for two quick presses made before the line reaches the cart', async () => {
    // The refresh hangs, so the single line found at the end is the one added locally, not a
    // fetched cart that replaced a doubled one.
    const t = await renderSettled(<ProductTile data={product()} />, {
      state: { user: verifiedUser },
      routes: { 'POST /api/cart/': { status: 201, body: {} }, 'GET /api/cart/': 'hang' },
    });
    // Both presses land while the token is still being read.
    fireEvent.press(addButton());
    fireEvent.press(addButton());
    // An empty async act lets the pending promises run, so that a second request would have been
    // sent by the time they are counted.
    await act(async () => {});
    expect(t.types().filter((x) => x === 'ADD_ITEM_TO_CART')).toHaveLength(1);
    expect(t.service.callsTo('POST /api/cart/')).toHaveLength(1);
    expect(t.store.getState().cart.data).toHaveLength(1);
  });

  it('an add the service never answers frees the button and says so in one notice', async () => {
    // The cart refresh fails too, so the button must be freed by taking the line back locally,
    // without help from a fetched cart.
    await renderSettled(<ProductTile data={product()} />, {
      state: { user: verifiedUser, cart: { loading: false, data: [] } },
      routes: { 'POST /api/cart/': 'no-answer', 'GET /api/cart/': 'no-answer' },
    });
    fireEvent.press(addButton());
    // findByTestId waits for the notice and fails if it matches more than one, which is what holds
    // the two failed requests to a single message.
    expect(await screen.findByTestId('notice')).toHaveTextContent(
      'Could not update your cart. Check your connection.',
    );
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
    expect(isDisabled(addButton())).toBe(false);
  });

  it('gives back the stepper with the count it held when the line leaves the cart', async () => {
    const t = await renderSettled(<ProductTile data={product({ quantity: 5 })} />, {
      state: { user: verifiedUser },
    });
    fireEvent.press(screen.getByTestId('tile.17.stepper.plus'));
    // A line for this product takes the stepper off the screen. The count of 2 has to live
    // somewhere that outlasts it, or it would come back as 1.
    act(() => t.store.dispatch(refresh_cart([line({ ids: 17 })])));
    expect(screen.queryByTestId('tile.17.stepper.plus')).toBeNull();
    act(() => t.store.dispatch(refresh_cart([])));
    expect(screen.getByTestId('tile.17.stepper.count').props.children).toBe('2');
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
  });
});

describe('what redraws a tile', () => {
  it('draws again for its own in-cart state and the verified flag, not for other cart lines', async () => {
    let renders = 0;
    // onRender fires for a commit anywhere inside the tile, so the count covers its children as
    // well.
    const t = await renderSettled(
      <Profiler id="tile" onRender={() => (renders += 1)}>
        <ProductTile data={product()} />
      </Profiler>,
      {
        state: { user: verifiedUser },
        routes: { 'POST /api/cart/': 'hang' },
      },
    );
    // The baseline is taken after the first draws have settled; only the differences from here on
    // matter.
    const start = renders;

    // Another product goes into the cart, then the cart is refreshed with new line records.
    await act(async () => {
      void t.store.dispatch(add_item_to_cart(line({ ids: 99 })));
    });
    act(() => t.store.dispatch(refresh_cart([line({ ids: 99 }), line({ id: 901, ids: 55 })])));
    // Proves that the store did change, so an equal draw count means the tile ignored the change
    // and not that nothing happened.
    expect(t.store.getState().cart.data).toHaveLength(2);
    expect(renders).toBe(start);

    // Its own product going in, and the verified flag changing, each redraw it.
    act(() => t.store.dispatch(refresh_cart([line({ ids: 99 }), line({ ids: 17 })])));
    expect(renders).toBeGreaterThan(start);
    const afterOwn = renders;
    act(() => t.store.dispatch(get_user({ name: 'Ada Pharmacy', is_verified: false })));
    expect(renders).toBeGreaterThan(afterOwn);
    expect(screen.getByText('DISABLED')).toBeTruthy();
  });
});

describe('ProductTile composition', () => {
  it.each([
    // rows of one height: two lines and the room for them, whatever the text
    [true, 2, 32],
    [false, undefined, undefined],
  ])('in rows alike %s: %s lines, at least %s high', async (alike, lines, minHeight) => {
    await renderSettled(
      <RowsAlike value={alike}>
        <ProductTile data={product({ composition: 'Amoxicillin' })} />
      </RowsAlike>,
      { state: { user: verifiedUser } },
    );
    const text = screen.getByText('Amoxicillin');
    expect(text.props.numberOfLines).toBe(lines);
    // The style may be nested arrays, so it is flattened before reading. Outside rows alike both
    // values must be absent, which leaves the text free to take its own height.
    expect(StyleSheet.flatten(text.props.style).minHeight).toBe(minHeight);
  });
});

describe('what a press redraws in a list of tiles', () => {
  // Two measures work together: the Profiler sees any commit within a tile, while the price count
  // moves only when the body of the tile is drawn. A press may raise the first for its own tile
  // but must leave the second alone.
  it('+ and − draw the stepper alone; "ADD TO CART" the pressed row of stepper and button', async () => {
    const ids = [17, 18, 19];
    const tileDraws = new Map<string, number>();
    const t = await renderSettled(
      <>
        {ids.map((id) => (
          <Profiler
            key={id}
            id={`tile.${id}`}
            onRender={(name) => tileDraws.set(name, (tileDraws.get(name) ?? 0) + 1)}
          >
            <ProductTile data={product({ id, quantity: 9 })} />
          </Profiler>
        ))}
      </>,
      { state: { user: verifiedUser }, routes: { 'POST /api/cart/': 'hang' } },
    );
    // Copies, because both maps go on changing in place; comparing a map with itself would always
    // pass.
    const prices = new Map(mockPriceDraws);
    const tiles = new Map(tileDraws);
    for (const step of ['plus', 'plus', 'minus']) {
      fireEvent.press(screen.getByTestId(`tile.18.stepper.${step}`));
    }
    // Two up and one down from 1 gives 2, so all three presses took effect and the unchanged
    // counts below are not from dead buttons.
    expect(screen.getByTestId('tile.18.stepper.count').props.children).toBe('2');
    expect(mockPriceDraws).toEqual(prices);
    expect(tileDraws.get('tile.17')).toBe(tiles.get('tile.17'));
    expect(tileDraws.get('tile.19')).toBe(tiles.get('tile.19'));

    await act(async () => {
      fireEvent.press(addButton(18));
    });
    expect(t.service.callsTo('POST /api/cart/')[0].body).toMatchObject({ ids: 18, quantity: 2 });
    expect(screen.getAllByText('ADDED TO CART')).toHaveLength(1);
    expect(mockPriceDraws).toEqual(prices);
    // The pressed tile did commit, while its price count above stayed the same: the redraw was
    // limited to the row of stepper and button.
    expect(tileDraws.get('tile.18')).toBeGreaterThan(tiles.get('tile.18')!);
    expect(tileDraws.get('tile.17')).toBe(tiles.get('tile.17'));
    expect(tileDraws.get('tile.19')).toBe(tiles.get('tile.19'));
  });
});
