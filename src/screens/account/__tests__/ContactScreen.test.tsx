import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderWithStore } from '../../../test/renderWithStore';
import { ContactScreen } from '../ContactScreen';
import { phoneAddress } from '../PhoneLink';

describe('support numbers', () => {
  test.each([
    ['+234 800 000 1111', false, 'tel:+2348000001111'],
    ['0800-000-1111', false, 'tel:08000001111'],
    ['+234 (800) 000 2222', true, 'https://wa.me/2348000002222'],
  ] as const)('%s (messaging only: %s) opens %s', (number, messagingOnly, address) => {
    expect(phoneAddress(number, messagingOnly)).toBe(address);
  });

  test('each number is a link named for what it does, and a tap opens it', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = { goBack: jest.fn() } as never;
    renderWithStore(<ContactScreen navigation={navigation} route={{} as never} />);
    const call = screen.getByTestId('contact.call');
    expect(call.props.accessibilityRole).toBe('link');
    expect(call.props.accessibilityLabel).toBe('Call +234 800 000 1111');
    expect(screen.getByTestId('contact.chat').props.accessibilityLabel).toBe(
      'Message +234 800 000 2222 on WhatsApp',
    );
    fireEvent.press(call);
    fireEvent.press(screen.getByTestId('contact.chat'));
    expect(open.mock.calls).toEqual([['tel:+2348000001111'], ['https://wa.me/2348000002222']]);
    open.mockRestore();
  });
});
