import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Order, OrderItem } from '../../../records';
import { OwnOrdersScreen } from '../OwnOrdersScreen';
import { renderInStack } from './renderInStack';

jest.setTimeout(30000);

const order = (id: number, status: string, total_product: number): Order => ({
  id,
  name: `Order ${id}`,
  status,
  total_amount: 10 * id,
  total_product,
  author: 'Ada Pharmacy',
  created_date: '2024-05-01',
});
const ORDERS = [order(1, 'done', 1), order(2, 'pending', 2), order(3, 'cancel', 3)];
const DRAFT: OrderItem[] = [
  { id: 17, name: 'Amoxil', image: null, quantity: 2, price: 3, created_date: '2024-05-01' },
];

function renderOwn(draft: OrderItem[] = [], orders: Order[] = ORDERS) {
  return renderInStack({
    state: { order: { draft_order: draft } },
    routes: { 'GET /api/products/orders': { body: { results: orders, next: null } } },
    tabs: { 'My Tavenor': OwnOrdersScreen as never },
    tab: 'My Tavenor',
  });
}

const cards = () =>
  screen.queryAllByTestId(/^mytavenor\.(card\.\d+|draft)$/).map((c) => c.props.testID);

describe('OwnOrdersScreen', () => {
  it('fetches the orders and reads each status line by its number of lines', async () => {
    const { service } = renderOwn();
    await screen.findByText('Order 3');
    expect(service.callsTo('GET /api/products/orders')).toHaveLength(1);
    expect(screen.getByTestId('mytavenor.card.0.status')).toHaveTextContent('view item (1)');
    expect(screen.getByTestId('mytavenor.card.1.status')).toHaveTextContent('view items (2)');
    const cancelled = screen.getByTestId('mytavenor.card.2.status');
    expect(cancelled).toHaveTextContent('Cancelled');
    expect(cancelled).toHaveStyle({ color: '#E53935' });
  });

  it.each([
    [
      'all',
      'a draft',
      DRAFT,
      ['mytavenor.draft', 'mytavenor.card.0', 'mytavenor.card.1', 'mytavenor.card.2'],
    ],
    // Every order whatever its status, cancelled and pending ones too.
    ['completed', 'a draft', DRAFT, ['mytavenor.card.0', 'mytavenor.card.1', 'mytavenor.card.2']],
    ['draft', 'a draft', DRAFT, ['mytavenor.draft']],
    ['all', 'no draft', [], ['mytavenor.card.0', 'mytavenor.card.1', 'mytavenor.card.2']],
    ['draft', 'no draft', [], []],
  ])('"%s" with %s shows %j', async (key, _what, draft, shown) => {
    renderOwn(draft);
    await screen.findByText('Order 3');
    fireEvent.press(screen.getByTestId(`mytavenor.filter.${key}`));
    expect(cards()).toEqual(shown);
  });

  it('draws the draft card larger with a fixed ₦ 0.00 under "Draft", no amount under "All"', async () => {
    renderOwn(DRAFT);
    const draft = await screen.findByTestId('mytavenor.draft');
    expect(within(draft).getByText('View Draft')).toBeTruthy();
    expect(screen.getByTestId('mytavenor.draft.amount')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('mytavenor.filter.draft'));
    expect(screen.getByTestId('mytavenor.draft.amount')).toHaveTextContent('₦ 0.00');
  });

  it('"Reorder" opens the order like pressing its card', async () => {
    renderOwn(DRAFT);
    await screen.findByText('Order 2');
    fireEvent.press(screen.getByTestId('mytavenor.card.1.reorder'));
    const shown = await screen.findByTestId('route.mytavenordetail');
    expect(JSON.parse(String(shown.props.children[2])).data.id).toBe(2);
  });

  it('"Continue" opens the draft screen with the draft as it stands', async () => {
    renderOwn(DRAFT);
    fireEvent.press(await screen.findByTestId('mytavenor.draft.continue'));
    const shown = await screen.findByTestId('route.mytavenordetail');
    expect(JSON.parse(String(shown.props.children[2]))).toEqual({ order: DRAFT });
  });

  it('builds a long history only near the visible part, under its band and filters', async () => {
    const many = Array.from({ length: 300 }, (_, i) => order(i + 1, 'done', 1));
    renderOwn(DRAFT, many);
    await screen.findByText('Order 1');
    const mounted = cards();
    expect(mounted.slice(0, 2)).toEqual(['mytavenor.draft', 'mytavenor.card.0']);
    expect(mounted.length).toBeLessThan(many.length / 2);
    expect(screen.getByTestId('mytavenor.band')).toHaveTextContent('RECENT ORDERS');
  });
});
