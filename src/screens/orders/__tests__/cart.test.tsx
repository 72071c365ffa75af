/*
 * Runs the cart screen and its checkout sheet in a navigation stack against a real store and a
 * scripted service. Tests press buttons by test id, then compare three things that can differ for
 * a while: the quantity a row shows, the line in the store, and the request that was sent. Two
 * mocked modules count draws, so that tests can also prove what was not drawn again. The counters
 * run on through the file, which is why tests compare them with a reading taken earlier.
 */
import { Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { add_item_to_cart, get_user_cart_item } from '../../../commands';
import { refresh_cart } from '../../../store/actions';
import { stockNote } from '../lineRecords';
import type { CartLine } from '../../../records';
import { CartScreen } from '../CartScreen';
import { OrderPlacedScreen } from '../OrderPlacedScreen';
import { ProductDetailScreen } from '../../catalogue/ProductDetailScreen';
import { renderInStack } from './renderInStack';
import { moves } from '../../../test/sheetMock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../test/sheetMock'));
// Applies to each test in the file; Jest's usual limit is 5 seconds.
jest.setTimeout(30000);

// Counts the cart screen's own draws (it draws its band on each).
const bandDraws = { count: 0 };
jest.mock('../../../components/BandSubheader', () => {
  const real = jest.requireActual('../../../components/BandSubheader');
  return {
    BandSubheader: (props: object) => {
      // Counted on each call and then passed to the real component, so the band still shows its
      // text and tests can search for it.
      bandDraws.count++;
      return real.BandSubheader(props);
    },
  };
});

// Counts the sheet's sums being drawn (only they write amounts spaced).
const sumDraws = { count: 0 };
jest.mock('../../../components/money', () => {
  const real = jest.requireActual('../../../components/money');
  return {
    ...real,
    money_text: (...args: Parameters<typeof real.money_text>) => {
      // Rows write "₦6.00" and the sheet "₦ 6.00"; the second argument tells them apart, so
      // drawing a row does not raise this count.
      if (args[1] === 'spaced') sumDraws.count++;
      return real.money_text(...args);
    },
  };
});

/**
 * `id` names the cart line and appears in the request paths, while `ids` names the product. One
 * price is a number and the other a string, so the sums are tested with both forms.
 */
const LINES: CartLine[] = [
  { id: 11, name: 'Amoxil 500', image: 'http://img/a.png', ids: 17, quantity: 2, price: 3 },
  { id: 12, name: 'Panadol', image: 'http://img/p.png', ids: 40, quantity: 1, price: '2.5' },
];

/**
 * The same lines are put in the store and in the service's answer, so a reload leaves the cart as
 * it was. `routes` is spread last and can therefore replace that answer.
 */
function renderCart(lines: CartLine[] = LINES, routes = {}) {
  return renderInStack({
    state: { cart: { loading: false, data: lines } },
    routes: { 'GET /api/cart/': { body: { results: lines } }, ...routes },
    screens: { cart: CartScreen as never, success: OrderPlacedScreen as never },
    initial: { name: 'cart' },
  });
}

describe('CartScreen lines', () => {
  it('counts lines in the band and shows each line amount from its shown quantity', async () => {
    renderCart();
    // Lines are counted, not units: the quantities 2 and 1 would make 3.
    expect(await screen.findByText('2 Items in your cart')).toBeTruthy();
    // 2 × 3 gives 6.00, and 1 × "2.5" gives 2.50.
    expect(screen.getByTestId('cart.line.0.amount')).toHaveTextContent('₦6.00');
    expect(screen.getByTestId('cart.line.1.amount')).toHaveTextContent('₦2.50');
  });

  it('reads 1 Items and 0 Items: lines are counted, the wording stays plural', async () => {
    const { store } = renderCart([LINES[0]]);
    expect(await screen.findByText('1 Items in your cart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.line.0.remove'));
    expect(await screen.findByText('0 Items in your cart')).toBeTruthy();
    expect(store.getState().cart.data).toEqual([]);
  });

  it('minus at 1 sends nothing; plus has no upper bound and sends the row position', async () => {
    const { service } = renderCart();
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.line.1.minus'));
    expect(screen.getByTestId('cart.line.1.quantity')).toHaveTextContent('1');
    expect(service.callsTo('PUT /api/cart/12')).toHaveLength(0);

    for (let i = 0; i < 50; i++) fireEvent.press(screen.getByTestId('cart.line.1.plus'));
    expect(screen.getByTestId('cart.line.1.quantity')).toHaveTextContent('51');
    // Fifty presses from 1 reach 51, and 51 × 2.5 is 127.50.
    expect(screen.getByTestId('cart.line.1.amount')).toHaveTextContent('₦127.50');
    // Each press sends its own request; quick presses are not merged into one.
    await waitFor(() => expect(service.callsTo('PUT /api/cart/12')).toHaveLength(50));
    // The body is the whole line with its quantity replaced: 2 in the first request and 51 in the
    // last.
    expect(service.callsTo('PUT /api/cart/12')[0].body).toEqual({ ...LINES[1], quantity: 2 });
    expect(service.callsTo('PUT /api/cart/12')[49].body).toEqual({ ...LINES[1], quantity: 51 });
  });

  it('minus above 1 drops the shown quantity and edits the line at its position', async () => {
    const { service, store } = renderCart(LINES, {
      'PUT /api/cart/11': { body: {} },
      'GET /api/cart/': { body: { results: [{ ...LINES[0], quantity: 1 }, LINES[1]] } },
    });
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.line.0.minus'));
    expect(screen.getByTestId('cart.line.0.quantity')).toHaveTextContent('1');
    // The row shows 1 straight after the press, whereas the slice changes only later, hence the
    // wait.
    await waitFor(() => expect(store.getState().cart.data[0].quantity).toBe(1));
    expect(service.callsTo('PUT /api/cart/11')[0].body).toMatchObject({ ids: 17, quantity: 1 });
    expect(store.getState().cart.data[1].quantity).toBe(1);
  });

  it('removing a line removes every line of that product and sends the shown quantity', async () => {
    const twice: CartLine[] = [
      LINES[0],
      LINES[1],
      { id: 13, name: 'Amoxil 500', image: null, ids: 17, quantity: 4, price: 3 },
    ];
    const { service, store, actions } = renderCart(twice, {
      'DELETE /api/cart/11/remove': { status: 200, body: {} },
      'PUT /api/cart/11': { body: {} },
      'GET /api/cart/': { body: { results: [LINES[1]] } },
    });
    await screen.findByText('3 Items in your cart');
    // Raises the shown quantity from 2 to 3 just before the removal, which lets the payload below
    // prove which of the two was sent.
    fireEvent.press(screen.getByTestId('cart.line.0.plus'));
    fireEvent.press(screen.getByTestId('cart.line.0.remove'));
    expect(await screen.findByText('1 Items in your cart')).toBeTruthy();
    expect(screen.getByTestId('cart.line.0.name')).toHaveTextContent('Panadol');
    expect(store.getState().cart.data.map((l) => l.ids)).toEqual([40]);
    const removal = actions.find((a) => a.type === 'REMOVE_ITEM_TO_CART');
    expect(removal?.payload).toEqual({ ...LINES[0], quantity: 3 });
    // One request for the pressed line, although two lines left the cart.
    await waitFor(() => expect(service.callsTo('DELETE /api/cart/11/remove')).toHaveLength(1));
  });

  it('a row shows the quantity the service merged in, as the sheet sums it', async () => {
    const { store, service } = renderCart([LINES[0]], {
      'POST /api/cart/': { status: 201, body: {} },
    });
    await screen.findByText('1 Items in your cart');
    // The same product ordered again: the service adds it to the line that is there.
    service.on('GET /api/cart/', { body: { results: [{ ...LINES[0], quantity: 3 }] } });
    // Starts from 2 in the cart and orders 1 more, without an `id` because the new line has none
    // yet. The reload then brings 3.
    await act(async () => {
      await store.dispatch(add_item_to_cart({ ...LINES[0], id: undefined, quantity: 1 }));
    });
    await screen.findByText('1 Items in your cart');
    expect(screen.getByTestId('cart.line.0.quantity')).toHaveTextContent('3');
    expect(screen.getByTestId('cart.line.0.amount')).toHaveTextContent('₦9.00');
    // The sheet adds up the slice and the row shows its own count, so equal figures (3 × 3 = 9.00)
    // prove that the row took over the merged quantity.
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(screen.getByTestId('cart.sheet.item.value')).toHaveTextContent('₦ 9.00');
  });

  it('an edit lands on its own line when a line above it left while it was sent', async () => {
    const three: CartLine[] = [
      ...LINES,
      { id: 13, name: 'Zinc', image: null, ids: 52, quantity: 4, price: 1 },
    ];
    // The reload after the edit never comes, so nothing from the service puts things right.
    const { store, service } = renderCart(three, {
      'PUT /api/cart/12': { body: {} },
      'DELETE /api/cart/11/remove': { status: 204 },
      'GET /api/cart/': 'hang',
    });
    await screen.findByText('3 Items in your cart');
    // Panadol stands at position 1 when its edit is sent, and moves to position 0 when the line
    // above is removed.
    fireEvent.press(screen.getByTestId('cart.line.1.plus'));
    fireEvent.press(screen.getByTestId('cart.line.0.remove'));
    await waitFor(() => expect(service.callsTo('PUT /api/cart/12')).toHaveLength(1));
    // Lets the answers that have already arrived be applied before the store is read.
    await act(async () => {});
    // An edit applied by its old position would now hit Zinc and turn its 4 into 2.
    expect(store.getState().cart.data.map((l) => [l.name, l.quantity])).toEqual([
      ['Panadol', 2],
      ['Zinc', 4],
    ]);
    expect(screen.getByTestId('cart.line.0.quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('cart.line.1.quantity')).toHaveTextContent('4');
  });

  it('keeps a row on its own line when a line above it leaves', async () => {
    renderCart(LINES, {
      'PUT /api/cart/12': { body: {} },
      'DELETE /api/cart/11/remove': { status: 204 },
      'GET /api/cart/': { body: { results: [{ ...LINES[1], quantity: 2 }] } },
    });
    await screen.findByText('2 Items in your cart');
    // The plus is pressed before the removal, so the row holds a count of 2 that it must carry
    // along when it moves from index 1 to 0.
    fireEvent.press(screen.getByTestId('cart.line.1.plus'));
    fireEvent.press(screen.getByTestId('cart.line.0.remove'));
    await screen.findByText('1 Items in your cart');
    expect(screen.getByTestId('cart.line.0.name')).toHaveTextContent('Panadol');
    expect(screen.getByTestId('cart.line.0.quantity')).toHaveTextContent('2');
  });

  it('opens the detail screen with the product the line names, as a line: no stock figure', async () => {
    renderCart();
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.line.0.image'));
    const shown = await screen.findByTestId('route.detail');
    // The route's third child holds its parameters as JSON. The record's `id` is 17, the line's
    // `ids`, and not the line's own id 11; the quantity is left out.
    expect(JSON.parse(String(shown.props.children[2]))).toEqual({
      data: { id: 17, name: 'Amoxil 500', image: 'http://img/a.png', price: 3 },
      fromLine: true,
    });
  });

  it('the detail screen takes that record as a line, not as a product out of stock', async () => {
    // Uses the real detail screen, so the record from the test above is checked from the side that
    // receives it.
    renderInStack({
      state: { cart: { loading: false, data: LINES }, user: { user: { is_verified: true } } },
      screens: { cart: CartScreen as never, detail: ProductDetailScreen as never },
      initial: { name: 'cart' },
    });
    fireEvent.press(await screen.findByTestId('cart.line.1.image'));
    expect(await screen.findByTestId('detail.name')).toHaveTextContent('Panadol');
    expect(screen.getByTestId('detail.price')).toHaveTextContent('₦ 2.50');
    // The record carries no stock figure, and that must not read as a stock of zero.
    expect(screen.queryByText('Out of stock')).toBeNull();
  });
});

describe('CheckoutSheet', () => {
  it('is hidden from screen readers until "Check Out" opens it, and once it is closed', async () => {
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    expect(screen.getByRole('button', { name: 'Pay Later' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.sheet.address'));
    // The closed sheet stays mounted. These queries skip elements hidden from accessibility, so
    // null here means hidden and not gone.
    expect(screen.queryByTestId('cart.sheet.paylater')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Shipping Address' })).toBeNull();
  });

  it('sums the slice: 3×2 and "2.5"×1 read ₦ 8.50, delivery ₦ 0.00', async () => {
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    const sheet = screen.getByTestId('cart.sheet');
    expect(within(sheet).getByTestId('cart.sheet.item.value')).toHaveTextContent('₦ 8.50');
    expect(within(sheet).getByTestId('cart.sheet.delivery.value')).toHaveTextContent('₦ 0.00');
    expect(within(sheet).getByTestId('cart.sheet.total.value')).toHaveTextContent('₦ 8.50');
    expect(within(sheet).getByText('Delivery (fee may apply)')).toBeTruthy();
    expect(within(sheet).getByTestId('cart.sheet.credit').props.children).toBe(
      'Your account is eligible for \u201DTavenor Credit\u0022',
    );
  });

  it('opens at 80 % on "Check Out"; "Shipping Address" and "Pay Later" hide it, keyboard first', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The array belongs to the mocked sheet's module and is shared by the tests, so moves left by
    // earlier ones are cleared first.
    moves.length = 0;
    // The order never gets an answer, so nothing that follows a placed or refused order can
    // disturb the recorded moves.
    renderCart(LINES, { 'POST /api/products/create-order': 'hang' });
    expect(await screen.findByTestId('sheet.at.hidden')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(screen.getByTestId('sheet.at.80%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.sheet.address'));
    expect(screen.getByTestId('sheet.at.hidden')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    expect(screen.getByTestId('sheet.at.hidden')).toBeTruthy();
    // Index 1 is the 80% position and -1 is hidden. The count of keyboard hides has already gone
    // up by one at each move, which shows that the keyboard is dismissed before the sheet moves.
    expect(moves).toEqual([
      { to: 1, keyboardHides: 1 },
      { to: -1, keyboardHides: 2 },
      { to: 1, keyboardHides: 3 },
      { to: -1, keyboardHides: 4 },
    ]);
    dismiss.mockRestore();
  });

  it('opening and closing it leave its sums undrawn; a change of the cart draws them', async () => {
    const { store } = renderCart();
    await screen.findByText('2 Items in your cart');
    // Read after the first draw, so only draws caused by the presses below could change the
    // comparison.
    const before = sumDraws.count;
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.address'));
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(sumDraws.count).toBe(before);
    act(() => {
      // Proves that the sums are not simply frozen: with Amoxil alone left, the total becomes 2 ×
      // 3 = 6.00.
      store.dispatch(refresh_cart([LINES[0]]));
    });
    expect(screen.getByTestId('cart.sheet.total.value')).toHaveTextContent('₦ 6.00');
  });

  it('sums from the slice, not from the shown quantities, once the edit reaches the slice', async () => {
    const { service } = renderCart(LINES, { 'PUT /api/cart/12': 'hang' });
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.line.1.plus'));
    // The row already counts 2 × 2.5, although the request is still open.
    expect(screen.getByTestId('cart.line.1.amount')).toHaveTextContent('₦5.00');
    // The service has not answered yet, so the slice and the sum still hold quantity 1.
    await waitFor(() => expect(service.callsTo('PUT /api/cart/12')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('cart.checkout'));
    // 6.00 + 2.50 from the slice; with the shown quantities it would read 11.00.
    expect(screen.getByTestId('cart.sheet.item.value')).toHaveTextContent('₦ 8.50');
  });
});

describe('Pay Later', () => {
  it('is the same full pill as "Check Out"', async () => {
    renderCart();
    fireEvent.press(await screen.findByTestId('cart.checkout'));
    // Collects corner radius and height from two places: the radius sits on the button's outer
    // container, the height on the first native element inside that sets one.
    const shape = (testID: string) => {
      const face = StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style);
      const [content] = screen
        .getByTestId(testID)
        .findAll((n) => typeof n.type === 'string' && !!StyleSheet.flatten(n.props.style)?.height);
      return {
        radius: face.borderRadius,
        height: StyleSheet.flatten(content?.props.style)?.height,
      };
    };
    const checkOut = shape('cart.checkout');
    // Ends are fully round once the radius reaches half the height: a button 40 high needs at
    // least 20.
    expect(checkOut.radius).toBeGreaterThanOrEqual(checkOut.height / 2);
    expect(shape('cart.sheet.paylater')).toEqual(checkOut);
  });

  // Answers for an accepted order, spread into the routes of the tests that need one.
  const placed = { 'POST /api/products/create-order': { status: 201, body: { id: 5 } } };

  it('places the cart as it stands and opens "success" once placed', async () => {
    const { service, store } = renderCart(LINES, {
      ...placed,
      'GET /api/products/orders': { body: { results: [] } },
    });
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    expect(await screen.findByText('Your Order has been Accepted')).toBeTruthy();
    const sent = service.callsTo('POST /api/products/create-order');
    expect(sent).toHaveLength(1);
    // The lines go out unchanged, with `id`, `ids` and the string price as they stand in the
    // slice.
    expect(sent[0].body).toEqual({ items: LINES });
    // A placed order empties the cart in the store.
    expect(store.getState().cart.data).toEqual([]);
  });

  it('opening and closing the sheet, and the busy "Check Out", leave the lines undrawn', async () => {
    renderCart(LINES, { 'POST /api/products/create-order': 'hang' });
    await screen.findByText('2 Items in your cart');
    const before = bandDraws.count;
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.address'));
    fireEvent.press(screen.getByTestId('cart.checkout'));
    // The async `act` lets the state changes that follow the press settle before the counts are
    // compared.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    });
    await waitFor(() => expect(screen.getByTestId('cart.checkout')).toBeDisabled());
    // "Check Out" was drawn again as disabled while the band was not, so the busy state must stay
    // out of the component that draws the band and the rows.
    expect(bandDraws.count).toBe(before);
  });

  it('placing the order draws neither the sums nor the rows again, refused or placed', async () => {
    const refused = { 'POST /api/products/create-order': { status: 400, body: { message: 'No' } } };
    // Both outcomes run through the same steps, because a refusal and a success change different
    // parts of the store.
    for (const routes of [refused, placed]) {
      const { store } = renderCart(LINES, {
        ...routes,
        'GET /api/products/orders': { body: { results: [] } },
      });
      await screen.findByText('2 Items in your cart');
      fireEvent.press(screen.getByTestId('cart.checkout'));
      // Taken once the sheet is open, so the differences below cover only the press on "Pay Later"
      // and its outcome.
      const [sums, rows] = [sumDraws.count, bandDraws.count];
      await act(async () => {
        fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
      });
      await waitFor(() => expect(store.getState().loading.uiloading).toBe(false));
      await act(async () => {});
      expect([sumDraws.count - sums, bandDraws.count - rows]).toEqual([0, 0]);
      // Each pass needs its own screen; without this the second pass would find the elements of
      // both.
      screen.unmount();
    }
  });

  it('once placed, opens "success" without drawing the cart again under it', async () => {
    const { nav } = renderCart(LINES, {
      ...placed,
      'GET /api/products/orders': { body: { results: [] } },
    });
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    // The cart in the store is emptied after this reading, yet the covered screen must not draw
    // that change.
    const atPress = bandDraws.count;
    expect(await screen.findByText('Your Order has been Accepted')).toBeTruthy();
    await act(async () => {});
    expect(bandDraws.count).toBe(atPress);
    // Should the cart come back into view, it shows the cart as it is now.
    act(() => nav.goBack());
    // The skipped draw is made up for on return, so the old count of 2 does not linger.
    expect(await screen.findByText('0 Items in your cart')).toBeTruthy();
  });

  it('a refused order keeps the cart, shows the dialog and does not open "success"', async () => {
    const { service, store } = renderCart(LINES, {
      'POST /api/products/create-order': { status: 400, body: { message: 'No stock' } },
    });
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    expect(await screen.findByTestId('dialog.title')).toHaveTextContent('Something went wrong');
    // Waits until the command has finished, so that the checks below see the final state and not
    // one in passing.
    await waitFor(() => expect(store.getState().loading.uiloading).toBe(false));
    expect(screen.queryByText('Your Order has been Accepted')).toBeNull();
    expect(screen.getByText('2 Items in your cart')).toBeTruthy();
    expect(store.getState().cart.data).toEqual(LINES);
    // A refusal is final: the request is not repeated without a new press.
    expect(service.callsTo('POST /api/products/create-order')).toHaveLength(1);
  });

  it('an empty cart is refused like any order the service refuses', async () => {
    const { service } = renderCart([], {
      'POST /api/products/create-order': { status: 400, body: { message: 'No items' } },
    });
    expect(await screen.findByText('0 Items in your cart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.checkout'));
    expect(screen.getByTestId('cart.sheet.total.value')).toHaveTextContent('₦ 0.00');
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    expect(await screen.findByTestId('dialog.title')).toBeTruthy();
    // The screen does not stop an empty cart itself: the request goes out with no items and the
    // service's 400 decides.
    expect(service.callsTo('POST /api/products/create-order')[0].body).toEqual({ items: [] });
    expect(screen.queryByText('Your Order has been Accepted')).toBeNull();
  });

  it('pressed twice, or again after a lost answer, places one order under one key', async () => {
    // The route is a function that reads this variable, so the test can change the answer while it
    // is running.
    let answer: 'hang' | 'no-answer' = 'hang';
    const { service } = renderCart(LINES, {
      'POST /api/products/create-order': () => answer,
    });
    await screen.findByText('2 Items in your cart');
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    // A second tap lands while the sheet is still sliding away, already hidden from readers.
    const payLater = () =>
      screen.getByTestId('cart.sheet.paylater', { includeHiddenElements: true });
    fireEvent.press(payLater());
    await waitFor(() => expect(screen.getByTestId('cart.checkout')).toBeDisabled());
    expect(payLater()).toBeDisabled();
    // The second tap was ignored because the first order is still being placed.
    expect(service.callsTo('POST /api/products/create-order')).toHaveLength(1);
    // The first request never answers and times out; a retry after that carries the same key.
    answer = 'no-answer';
    expect(await screen.findByTestId('dialog.title')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.button.OK'));
    service.on('POST /api/products/create-order', { status: 201, body: {} });
    service.on('GET /api/products/orders', { body: { results: [] } });
    // The button is enabled again only after the failed attempt has ended, and a press before that
    // would do nothing.
    await waitFor(() => expect(screen.getByTestId('cart.checkout')).toBeEnabled());
    fireEvent.press(screen.getByTestId('cart.checkout'));
    fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    expect(await screen.findByText('Your Order has been Accepted')).toBeTruthy();
    const sent = service.callsTo('POST /api/products/create-order');
    // One request from the double tap and one from the retry.
    expect(sent).toHaveLength(2);
    // Header names are not case-sensitive, so the search compares them in lower case.
    const key = (i: number) =>
      Object.entries(sent[i].headers).find(([k]) => k.toLowerCase() === 'idempotency-key')?.[1];
    // Checked first, because two missing keys would both be undefined and pass the comparison
    // below.
    expect(key(0)).toBeTruthy();
    expect(key(1)).toBe(key(0));
  });

  it('"Check Out" is busy and disabled while an order is being placed', async () => {
    renderCart(LINES, { 'POST /api/products/create-order': 'hang' });
    await screen.findByText('2 Items in your cart');
    // Shows that the button starts enabled, so that being disabled later is due to the order.
    expect(screen.getByTestId('cart.checkout')).toBeEnabled();
    fireEvent.press(screen.getByTestId('cart.checkout'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart.sheet.paylater'));
    });
    await waitFor(() => expect(screen.getByTestId('cart.checkout')).toBeDisabled());
  });
});

describe('stock on a cart line', () => {
  // Each row gives stock, quantity and the expected note. An unknown stock (null) gives none, nor
  // does a quantity up to the stock, such as 3 of 3. Zero or less reads as out of stock, and above
  // the stock the note names the limit, with "unit" in the singular for 1.
  it.each([
    [null, 3, null],
    [5, 3, null],
    [3, 3, null],
    [0, 1, 'Out of stock'],
    [-2, 1, 'Out of stock'],
    [2, 3, 'Sorry, you cannot add more than 2 units of this selected product to your cart'],
    [1, 2, 'Sorry, you cannot add more than 1 unit of this selected product to your cart'],
  ])('stock %p, quantity %p: %p', (stock, quantity, note) => {
    expect(stockNote(stock, quantity)).toBe(note);
  });

  it('keeps the stock the service sends with a line, and the row says it is short', async () => {
    // Starts without cart lines in the given state, so the stock has to come in through the load
    // below.
    const t = renderInStack({
      state: { user: { user: { is_verified: true } } },
      screens: { cart: CartScreen as never },
      initial: { name: 'cart' },
      routes: {
        'GET /api/cart/': {
          body: {
            results: [
              { id: 1, ids: 17, name: 'Amoxil 500', image: null, quantity: 3, price: 3, stock: 2 },
              { id: 2, ids: 18, name: 'Panadol', image: null, quantity: 1, price: 2, stock: 'x' },
            ],
            next: null,
          },
        },
      },
    });
    await act(async () => {
      await t.store.dispatch(get_user_cart_item());
    });
    // A number is kept, while 'x' is dropped and leaves the stock unknown.
    expect(t.store.getState().cart.data.map((l) => l.stock)).toEqual([2, undefined]);
    // Quantity 3 against a stock of 2 is one too many.
    expect(screen.getByTestId('cart.line.0.stock')).toHaveTextContent(
      'Sorry, you cannot add more than 2 units of this selected product to your cart',
    );
    // With its stock unknown, the second line gets no note at all.
    expect(screen.queryByTestId('cart.line.1.stock')).toBeNull();
  });
});
