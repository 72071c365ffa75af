import { fireEvent, screen } from '@testing-library/react-native';
import { OrderPlacedScreen } from '../OrderPlacedScreen';
import { renderInStack } from './renderInStack';

jest.setTimeout(30000);

/** "success" over the cart over the tabs, as after "Pay Later"; the tab "Home" selected. */
function renderPlaced() {
  return renderInStack({
    screens: { success: OrderPlacedScreen as never },
    initial: [{ name: 'cart' }, { name: 'success' }],
  });
}

describe('OrderPlacedScreen', () => {
  it('confirms the order with its texts exactly', async () => {
    renderPlaced();
    expect(await screen.findByText('Your Order has been Accepted')).toBeTruthy();
    expect(
      screen.getByText(
        'You can track the status of your order  at anytime in the "Orders" section',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['success.status', 'Orders'],
    ['success.shopping', 'Home'],
  ] as const)('%s selects the tab %s and closes "success" and the cart', async (button, tab) => {
    const { stackNames, nav } = renderPlaced();
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByTestId(`route.${tab}`)).toBeTruthy();
    // Back from the tab cannot return to "success" or the cart.
    expect(stackNames()).toEqual(['app']);
    expect(nav.getCurrentRoute()?.name).toBe(tab);
  });
});
