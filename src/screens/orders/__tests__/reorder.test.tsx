import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Order, OrderItem } from '../../../records';
import { ReorderScreen } from '../ReorderScreen';
import { renderInStack } from './renderInStack';

jest.setTimeout(30000);

const item = (id: number, name: string, quantity: number, price: number | string): OrderItem => ({
  id,
  name,
  image: `http://img/${id}.png`,
  quantity,
  price,
  created_date: '2024-05-01',
});
const THREE = [item(17, 'Amoxil', 1, 3), item(40, 'Panadol', 2, '2.5'), item(52, 'Zinc', 4, 1)];
const ORDER: Order = { id: 5, name: 'Order 5', status: 'done', total_amount: 16, total_product: 3 };
const OTHER = [item(90, 'Insulin', 1, 50), item(91, 'Syringe', 3, 1)];

// The cart takes the lines; a refused add would take them back off the screen.
const ACCEPTED = { status: 201, body: {} };

function renderOrderScreen(lines: OrderItem[] = THREE, held: OrderItem[] = []) {
  return renderInStack({
    state: { order: { order_details: held } },
    routes: {
      'GET /api/products/orders/5': { body: { results: lines, next: null } },
      'POST /api/cart/': ACCEPTED,
    },
    screens: { mytavenordetail: ReorderScreen as never },
    initial: { name: 'mytavenordetail', params: { data: ORDER } },
  });
}

function renderDraftScreen(draft: OrderItem[], details: OrderItem[]) {
  return renderInStack({
    state: { order: { order_details: details, draft_order: draft } },
    routes: { 'POST /api/cart/': ACCEPTED },
    screens: { mytavenordetail: ReorderScreen as never },
    initial: { name: 'mytavenordetail', params: { order: draft } },
  });
}

const rowNames = () =>
  screen.queryAllByTestId(/^reorder\.line\.\d+\.name$/).map((n) => n.props.children);
const press = (row: number, part: 'minus' | 'plus' | 'remove') =>
  fireEvent.press(screen.getByTestId(`reorder.line.${row}.${part}`));

describe('ReorderScreen, order form', () => {
  it('fetches the order lines and heads them REORDER and the order name', async () => {
    const { service } = renderOrderScreen();
    expect(await screen.findByText('Zinc')).toBeTruthy();
    expect(service.callsTo('GET /api/products/orders/5')).toHaveLength(1);
    expect(screen.getByText('REORDER Order 5')).toBeTruthy();
    expect(screen.getByTestId('reorder.line.1.amount')).toHaveTextContent('₦5.00');
  });

  it('minus at 1 edits nothing but makes the draft', async () => {
    const { store, types } = renderOrderScreen();
    await screen.findByText('Zinc');
    press(0, 'minus');
    expect(screen.getByTestId('reorder.line.0.quantity')).toHaveTextContent('1');
    expect(types()).not.toContain('EDIT_ORDERS_DETAIL');
    expect(store.getState().order.draft_order).toEqual(THREE);
  });

  it('plus on the second of three edits position 1 and drafts the three with it at 3', async () => {
    const { store, actions } = renderOrderScreen();
    await screen.findByText('Zinc');
    press(1, 'plus');
    expect(screen.getByTestId('reorder.line.1.quantity')).toHaveTextContent('3');
    expect(screen.getByTestId('reorder.line.1.amount')).toHaveTextContent('₦7.50');
    const edit = actions.find((a) => a.type === 'EDIT_ORDERS_DETAIL');
    expect(edit?.payload).toEqual({ id: 1, quantity: 3 });
    const expected = [THREE[0], { ...THREE[1], quantity: 3 }, THREE[2]];
    expect(store.getState().order.order_details).toEqual(expected);
    expect(store.getState().order.draft_order).toEqual(expected);
  });

  it('removing the first of three leaves two rows on their own lines and drafts them', async () => {
    const { store } = renderOrderScreen();
    await screen.findByText('Zinc');
    press(2, 'minus');
    press(0, 'remove');
    await waitFor(() => expect(rowNames()).toEqual(['Panadol', 'Zinc']));
    expect(screen.getByTestId('reorder.line.0.quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('reorder.line.1.quantity')).toHaveTextContent('3');
    expect(screen.getByTestId('reorder.line.1.amount')).toHaveTextContent('₦3.00');
    expect(store.getState().order.draft_order).toEqual([THREE[1], { ...THREE[2], quantity: 3 }]);
    // The next press lands on the row's own line at its new position.
    press(1, 'plus');
    expect(store.getState().order.order_details[1]).toEqual({ ...THREE[2], quantity: 4 });
  });

  it('"REORDER" puts the lines into the cart with the line ids as product ids, once', async () => {
    const two = [item(17, 'Amoxil', 2, 3), item(40, 'Panadol', 1, '2.5')];
    const { store, service, nav } = renderOrderScreen(two);
    await screen.findByText('Panadol');
    fireEvent.press(screen.getByTestId('reorder.submit'));
    expect(await screen.findByTestId('route.cart')).toBeTruthy();
    const cart = store.getState().cart.data;
    expect(cart).toEqual([
      { name: 'Amoxil', image: 'http://img/17.png', ids: 17, quantity: 2, price: 3 },
      { name: 'Panadol', image: 'http://img/40.png', ids: 40, quantity: 1, price: '2.5' },
    ]);
    await waitFor(() => expect(service.callsTo('POST /api/cart/')).toHaveLength(1));
    expect(service.callsTo('POST /api/cart/')[0].body).toEqual(cart);

    // Back from the cart the button still reads the spent label and stays disabled.
    act(() => nav.goBack());
    const button = await screen.findByTestId('reorder.submit');
    expect(screen.getByText('AlREADY REORDERED')).toBeTruthy();
    expect(button).toBeDisabled();
  });

  it('with every line removed: no rows, the button disabled, an empty draft', async () => {
    const { store } = renderOrderScreen(THREE.slice(0, 2));
    await screen.findByText('Panadol');
    press(0, 'remove');
    await waitFor(() => expect(rowNames()).toEqual(['Panadol']));
    press(0, 'remove');
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(screen.getByTestId('reorder.submit')).toBeDisabled();
    expect(store.getState().order.draft_order).toEqual([]);
  });

  it.each([
    ['on their way until they time out', 'hang' as const],
    ['refused', { status: 500 }],
  ])(
    "while its own lines are %s, another order's lines are neither listed nor re-ordered",
    async (_, answer) => {
      const { store, log } = renderInStack({
        state: { order: { order_details: OTHER } },
        routes: { 'GET /api/products/orders/5': answer },
        screens: { mytavenordetail: ReorderScreen as never },
        initial: { name: 'mytavenordetail', params: { data: ORDER } },
        timeoutMs: 200,
      });
      expect(await screen.findByText('REORDER Order 5')).toBeTruthy();
      expect(rowNames()).toEqual([]);
      expect(screen.getByTestId('reorder.submit')).toBeDisabled();
      fireEvent.press(screen.getByTestId('reorder.submit'));
      await waitFor(() =>
        expect(log.some((l) => l.line.startsWith('get_user_order_item'))).toBe(true),
      );
      expect(rowNames()).toEqual([]);
      expect(screen.getByTestId('reorder.submit')).toBeDisabled();
      expect(store.getState().cart.data).toEqual([]);
      expect(store.getState().order.draft_order).toEqual([]);
    },
  );

  it('a fetch of the lines that failed ends in "Try again", which asks again and lists them', async () => {
    let calls = 0;
    const { service } = renderInStack({
      routes: {
        'GET /api/products/orders/5': () =>
          ++calls === 1 ? { status: 503 } : { body: { results: THREE, next: null } },
      },
      screens: { mytavenordetail: ReorderScreen as never },
      initial: { name: 'mytavenordetail', params: { data: ORDER } },
    });
    fireEvent.press(await screen.findByTestId('reorder.failed.retry'));
    expect(await screen.findByText('Zinc')).toBeTruthy();
    expect(screen.queryByTestId('reorder.failed')).toBeNull();
    expect(service.callsTo('GET /api/products/orders/5')).toHaveLength(2);
  });

  it('starts its rows from the fetched lines, not from what an earlier visit left', async () => {
    const edited = [{ ...THREE[0], quantity: 9 }, THREE[1], THREE[2]];
    const { store } = renderOrderScreen(THREE, edited);
    await waitFor(() => expect(store.getState().order.order_details).toEqual(THREE));
    await waitFor(() =>
      expect(screen.getByTestId('reorder.line.0.quantity')).toHaveTextContent('1'),
    );
    press(0, 'plus');
    expect(store.getState().order.order_details[0].quantity).toBe(2);
  });
});

describe('ReorderScreen, draft form', () => {
  it('heads REORDER DRAFT, lists the draft and fetches nothing', async () => {
    const { service } = renderDraftScreen(THREE, THREE);
    expect(await screen.findByText('REORDER DRAFT')).toBeTruthy();
    expect(rowNames()).toEqual(['Amoxil', 'Panadol', 'Zinc']);
    expect(service.calls).toHaveLength(0);
  });

  it('with the same lines in the slice, edits them with the draft as the order form does', async () => {
    const { store } = renderDraftScreen(THREE, THREE);
    await screen.findByText('REORDER DRAFT');
    press(1, 'plus');
    const expected = [THREE[0], { ...THREE[1], quantity: 3 }, THREE[2]];
    expect(store.getState().order.order_details).toEqual(expected);
    expect(store.getState().order.draft_order).toEqual(expected);
  });

  it('after another order was opened, a press edits only the draft line it was made on', async () => {
    const { store } = renderDraftScreen(THREE, OTHER);
    await screen.findByText('REORDER DRAFT');
    press(0, 'plus');
    expect(screen.getByTestId('reorder.line.0.quantity')).toHaveTextContent('2');
    expect(store.getState().order.order_details).toEqual(OTHER);
    expect(store.getState().order.draft_order).toEqual([
      { ...THREE[0], quantity: 2 },
      THREE[1],
      THREE[2],
    ]);

    fireEvent.press(screen.getByTestId('reorder.submit'));
    await screen.findByTestId('route.cart');
    expect(store.getState().cart.data.map((l) => [l.ids, l.quantity])).toEqual([
      [17, 2],
      [40, 2],
      [52, 4],
    ]);
  });

  it('a line removed on the draft screen leaves, and the rows below keep their own lines', async () => {
    const { store } = renderDraftScreen(THREE, THREE);
    await screen.findByText('REORDER DRAFT');
    press(0, 'remove');
    await waitFor(() => expect(rowNames()).toEqual(['Panadol', 'Zinc']));
    press(1, 'minus');
    expect(screen.getByTestId('reorder.line.1.quantity')).toHaveTextContent('3');
    const expected = [THREE[1], { ...THREE[2], quantity: 3 }];
    expect(store.getState().order.draft_order).toEqual(expected);
    expect(store.getState().order.order_details).toEqual(expected);
  });
});
