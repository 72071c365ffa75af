import { screen, waitFor } from '@testing-library/react-native';
import type { Order } from '../../../records';
import { OrderTrackingScreen } from '../OrderTrackingScreen';
import { ReorderScreen } from '../ReorderScreen';
import { renderInStack } from './renderInStack';

jest.setTimeout(30000);

const order: Order = {
  id: 3,
  name: 'Order 3',
  status: 'Order received',
  total_amount: 12.5,
  total_product: 1,
  author: 'Ada Pharmacy',
  created_date: '2024-05-01 10:12',
};
const line = { id: 9, name: 'Paracetamol', image: null, quantity: 2, created_date: null };
const LIST = { 'GET /api/products/orders': { body: { results: [order], next: null } } };

const screens = {
  orderdetails: OrderTrackingScreen as never,
  mytavenordetail: ReorderScreen as never,
};
const open = (name: 'orderdetails' | 'mytavenordetail', params: object, routes: object = LIST) =>
  renderInStack({ screens, routes: routes as never, initial: { name, params } });

describe('an order screen opened from a web address, by id only', () => {
  test('tracking gets the order from the service and draws it', async () => {
    const t = open('orderdetails', { id: '3' });
    await screen.findByTestId('tracking.summary');
    expect(screen.getByTestId('tracking.amount').props.children).toBe('₦ 12.50');
    expect(t.service.callsTo('GET /api/products/orders')).toHaveLength(1);
  });

  test('tracking takes an order the Store holds without asking', async () => {
    const t = renderInStack({
      screens,
      state: { order: { data: [order], loading: false } },
      initial: { name: 'orderdetails', params: { id: '3' } },
    });
    await screen.findByTestId('tracking.summary');
    expect(t.service.callsTo('GET /api/products/orders')).toHaveLength(0);
  });

  test.each([
    ['tracking, an order no list has', 'orderdetails', { id: '404' }, 'Orders'],
    ['re-order, an order no list has', 'mytavenordetail', { id: '404' }, 'My Tavenor'],
    ['the draft after a reload', 'mytavenordetail', { draft: true }, 'My Tavenor'],
  ] as const)('%s opens the tab that leads to it', async (_what, name, params, tab) => {
    const t = open(name, params);
    await waitFor(() => expect(t.stackNames()).toEqual(['app']));
    await screen.findByTestId(`route.${tab}`);
  });

  test("re-order gets the order's name and lines", async () => {
    open(
      'mytavenordetail',
      { id: '3' },
      {
        ...LIST,
        'GET /api/products/orders/3': { body: { results: [line], next: null } },
      },
    );
    await screen.findByText('REORDER Order 3');
    await screen.findByText('Paracetamol');
  });
});
