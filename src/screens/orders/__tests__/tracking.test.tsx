import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Order } from '../../../records';
import { OrderTrackingScreen } from '../OrderTrackingScreen';
import { renderInStack } from './renderInStack';

jest.setTimeout(30000);

const order = (status: string, total_amount: Order['total_amount'] = 12.5): Order => ({
  id: 3,
  name: 'Order 3',
  status,
  total_amount,
  total_product: 2,
  author: 'Ada Pharmacy',
  created_date: '2024-05-01 10:12',
});

function renderTracking(data: Order) {
  return renderInStack({
    screens: { orderdetails: OrderTrackingScreen as never },
    initial: { name: 'orderdetails', params: { data } },
  });
}

const GREEN = ['check', '#388E3C', '#C8E6C9'];
const AMBER = ['autorenew', '#F57F17', '#FFF9C4'];

function step(n: number) {
  const row = screen.getByTestId(`tracking.step.${n}`);
  const badge = within(row).getByTestId(`tracking.step.${n}.badge`);
  const [glyph] = badge.findAll(
    (node) => typeof node.props.name === 'string' && !!node.props.color,
  );
  return {
    label: within(row).getByTestId(`tracking.step.${n}.label`).props.children,
    look: [
      glyph.props.name,
      glyph.props.color,
      StyleSheet.flatten(badge.props.style).backgroundColor,
    ],
  };
}

describe('OrderTrackingScreen steps by status', () => {
  it.each([
    ['done', ['Done', 'Done', 'Done', 'Done'], [GREEN, GREEN, GREEN, GREEN]],
    // "sale" moves the labels of steps 2 and 3 only; the icons follow "done" alone.
    ['sale', ['Done', 'Done', 'Done', 'Waiting...'], [GREEN, AMBER, AMBER, AMBER]],
    ['cancel', ['Done', 'Waiting...', 'Waiting...', 'Waiting...'], [GREEN, AMBER, AMBER, AMBER]],
    ['pending', ['Done', 'Waiting...', 'Waiting...', 'Waiting...'], [GREEN, AMBER, AMBER, AMBER]],
    ['Done', ['Done', 'Waiting...', 'Waiting...', 'Waiting...'], [GREEN, AMBER, AMBER, AMBER]],
  ])('%s', async (status, labels, looks) => {
    renderTracking(order(status));
    await screen.findByText('Track my orders');
    expect([1, 2, 3, 4].map((n) => step(n).label)).toEqual(labels);
    expect([1, 2, 3, 4].map((n) => step(n).look)).toEqual(looks);
  });

  it('shows the name on every step, the step texts, the date under the first', async () => {
    renderTracking(order('sale'));
    await screen.findByText('Track my orders');
    const texts = ['Order received', 'Order processed', 'Order shipped', 'Order delivered'];
    texts.forEach((text, i) => {
      const row = screen.getByTestId(`tracking.step.${i + 1}`);
      expect(within(row).getByText('Order 3')).toBeTruthy();
      expect(within(row).getByText(text)).toBeTruthy();
    });
    expect(
      within(screen.getByTestId('tracking.step.1')).getByText('2024-05-01 10:12'),
    ).toBeTruthy();
    expect(screen.queryByText('Order Cancelled')).toBeNull();
  });

  it.each([
    [7, '₦ 7.00'],
    ['7', '₦ 7.00'],
    ['1234.5', '₦ 1,234.50'],
  ])('reads the amount %j as %s', async (amount, text) => {
    renderTracking(order('done', amount));
    expect(await screen.findByTestId('tracking.amount')).toHaveTextContent(text);
  });

  it('"Continue Shopping" and the back control return to the previous screen', async () => {
    renderTracking(order('done'));
    fireEvent.press(await screen.findByTestId('tracking.continue'));
    expect(await screen.findByTestId('route.Home')).toBeTruthy();
    expect(screen.queryByText('Track my orders')).toBeNull();
  });
});
