import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StatusBadge } from '../../../components/StatusBadge';
import type { Order } from '../../../records';
import { OrdersScreen } from '../OrdersScreen';
import { OrderTrackingScreen } from '../OrderTrackingScreen';
import { renderInStack } from './renderInStack';

jest.setTimeout(30000);

const order = (id: number, status: string, extra: Partial<Order> = {}): Order => ({
  id,
  name: `Order ${id}`,
  status,
  total_amount: 100 * id,
  total_product: 1,
  author: 'Ada Pharmacy',
  created_date: '2024-05-01',
  ...extra,
});

const ORDERS = [
  order(1, 'done'),
  order(2, 'Done'),
  order(3, 'cancel'),
  order(4, 'sale'),
  order(5, 'pending'),
];

const page = (results: Order[]) => ({ body: { results, next: null } });

function renderOrders(results: Order[] = ORDERS) {
  return renderInStack({
    routes: { 'GET /api/products/orders': page(results) },
    tabs: { Orders: OrdersScreen as never },
    screens: { orderdetails: OrderTrackingScreen as never },
    tab: 'Orders',
  });
}

/** Pulls the list down to refresh. */
function pull() {
  act(() => {
    screen.getByTestId('orders.list').props.refreshControl.props.onRefresh();
  });
}

const names = () =>
  screen
    .queryAllByTestId(/^orders\.card\.\d+$/)
    .map((c) => within(c).getByText(/^Order \d+$/).props.children);

describe('OrdersScreen filters', () => {
  it.each([
    ['all', ['Order 1', 'Order 2', 'Order 3', 'Order 4', 'Order 5']],
    // "Done" with a capital D is still in progress.
    ['processing', ['Order 2', 'Order 4', 'Order 5']],
    ['completed', ['Order 1']],
    ['cancel', ['Order 3']],
  ])('%s keeps %j', async (key, kept) => {
    renderOrders();
    await screen.findByText('Order 5');
    fireEvent.press(screen.getByTestId('orders.filter.processing'));
    fireEvent.press(screen.getByTestId(`orders.filter.${key}`));
    expect(names()).toEqual(kept);
  });

  it('works a filter out when pressed; a refresh reaches only "All" until pressed again', async () => {
    const { service, store } = renderOrders([order(1, 'pending')]);
    await screen.findByText('Order 1');
    fireEvent.press(screen.getByTestId('orders.filter.completed'));
    expect(names()).toEqual([]);

    service.on('GET /api/products/orders', page([order(1, 'done'), order(6, 'done')]));
    pull();
    await waitFor(() => expect(service.callsTo('GET /api/products/orders')).toHaveLength(2));
    await waitFor(() => expect(store.getState().order.data).toHaveLength(2));
    expect(names()).toEqual([]);
    fireEvent.press(screen.getByTestId('orders.filter.completed'));
    expect(names()).toEqual(['Order 1', 'Order 6']);

    service.on('GET /api/products/orders', page([order(7, 'done')]));
    fireEvent.press(screen.getByTestId('orders.filter.all'));
    pull();
    expect(await screen.findByText('Order 7')).toBeTruthy();
    expect(names()).toEqual(['Order 7']);
  });
});

describe('OrdersScreen loading and refresh', () => {
  it('pulses seven placeholder cards until the first list arrives, then shows the cards', async () => {
    const { service } = renderInStack({
      routes: { 'GET /api/products/orders': 'hang' },
      tabs: { Orders: OrdersScreen as never },
      tab: 'Orders',
    });
    expect(await screen.findByText('ORDER SUMMARY')).toBeTruthy();
    expect(screen.getAllByTestId('orders.placeholder.card')).toHaveLength(7);
    service.on('GET /api/products/orders', page([]));
    pull();
    // A boolean, not the element: printing a found element needs a navigation context.
    await waitFor(() => expect(screen.queryByTestId('orders.placeholder') === null).toBe(true));
    expect(screen.queryAllByTestId(/^orders\.card\.\d+$/)).toHaveLength(0);
  });

  it('shows the refresh indicator while the refresh runs and hides it when it ends', async () => {
    const { service } = renderOrders();
    await screen.findByText('Order 1');
    const refreshing = () =>
      screen.getByTestId('orders.list').props.refreshControl.props.refreshing as boolean;
    expect(refreshing()).toBe(false);
    service.on('GET /api/products/orders', 'hang');
    pull();
    expect(refreshing()).toBe(true);
    // The unanswered call ends at the time limit; the indicator goes with it.
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(service.callsTo('GET /api/products/orders')).toHaveLength(2);
    expect(screen.getByText('Order 1')).toBeTruthy();

    service.on('GET /api/products/orders', page([order(8, 'pending')]));
    pull();
    expect(refreshing()).toBe(true);
    expect(await screen.findByText('Order 8')).toBeTruthy();
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  it('opens the tracking screen of a pressed card; seven whole digits get two separators', async () => {
    renderOrders([order(9, 'sale', { total_amount: 1234567.5 })]);
    expect(await screen.findByText('₦ 1,234,567.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.card.0'));
    expect(await screen.findByText('Track my orders')).toBeTruthy();
    expect(screen.getByTestId('tracking.amount')).toHaveTextContent('₦ 1,234,567.50');
  });
});

describe('OrderCard status', () => {
  it.each([
    ['done', 'Completed', '#4CAF50'],
    ['Done', 'Order received', '#F57F17'],
    ['cancel', 'Order Cancelled', '#E53935'],
    ['sale', 'Order received', '#F57F17'],
  ])('%s reads %s in the badge icon colour', async (status, text, colour) => {
    renderOrders([order(1, status)]);
    const line = await screen.findByTestId('orders.card.0.status');
    expect(line).toHaveTextContent(text);
    expect(line).toHaveStyle({ color: colour });
  });
});

describe('StatusBadge', () => {
  it.each([
    ['done', 'check', '#4CAF50', '#C8E6C9'],
    ['cancel', 'window-close', '#E53935', '#FFCDD2'],
    ['sale', 'autorenew', '#F57F17', '#FFF9C4'],
    ['Done', 'autorenew', '#F57F17', '#FFF9C4'],
    ['', 'autorenew', '#F57F17', '#FFF9C4'],
  ])('%j draws %s in %s on %s, 40 units square', (status, icon, colour, square) => {
    render(
      <PaperProvider>
        <StatusBadge status={status} testID="badge" />
      </PaperProvider>,
    );
    const badge = screen.getByTestId('badge');
    expect(badge).toHaveStyle({ backgroundColor: square, width: 40, height: 40 });
    const glyph = within(badge).UNSAFE_getByProps({ name: icon });
    expect(glyph.props.color).toBe(colour);
  });
});
