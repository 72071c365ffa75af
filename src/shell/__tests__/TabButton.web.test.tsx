/*
 * Draws a tab button as a web link and checks which clicks the app handles and which it leaves to
 * the browser. Each case renders a fresh button, sends it a whole press and compares two results:
 * how often onPress ran and whether the link's default action survived. A plain click must run the
 * callback and cancel the link; a click with ctrl or shift must do neither.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { cleanupWeb, renderWeb } from '../../test/renderWeb';
import { TabButton } from '../TabButton';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useTheme: () => ({ dark: false }),
}));

afterEach(cleanupWeb);

function drawTab(onPress: () => void) {
  const page = renderWeb(
    <TabButton
      href="/orders"
      onPress={onPress}
      testID="tab.orders"
      aria-label="Orders"
      role="tab"
      aria-selected={false}
    >
      <Text>Orders</Text>
    </TabButton>,
  );
  return { el: page.byTestId('tab.orders') as HTMLElement };
}

/** Presses and clicks `el`; whether the click's default (following the link) was kept. */
function press(el: HTMLElement, init: MouseEventInit = {}) {
  let followed = true;
  act(() => {
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup'])
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, ...init }));
    // dispatchEvent returns false when a handler called preventDefault on this cancelable event,
    // so a plain click gives followed = false, which equals !prevented with prevented = true.
    followed = el.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
    );
  });
  return followed;
}

describe('a tab button on the web', () => {
  it.each([
    ['a plain click moves the app, not the page', {}, 1, true],
    ['a ctrl-click is the browser’s', { ctrlKey: true }, 0, false],
    ['a shift-click is the browser’s', { shiftKey: true }, 0, false],
  ] as const)('%s', (_, init, presses, prevented) => {
    const onPress = jest.fn();
    const tab = drawTab(onPress);
    const followed = press(tab.el, init);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(followed).toBe(!prevented);
    expect(tab.el.getAttribute('href')).toBe('/orders');
    expect(tab.el.getAttribute('role')).toBe('tab');
    expect(tab.el.getAttribute('aria-selected')).toBe('false');
  });
});
