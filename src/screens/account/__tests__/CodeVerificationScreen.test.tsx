import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { FakeAnswer } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { CodeVerificationScreen } from '../CodeVerificationScreen';
import { PhoneChangeScreen } from '../PhoneChangeScreen';

const REGISTERED = {
  category: 'pharmacy',
  name: 'Good Health',
  first_name: 'Ada',
  last_name: 'Obi',
  phone_no: '2348031234567',
  email: 'ada@example.com',
  password: 'secret-1',
};

const Stack = createNativeStackNavigator();

function SignUpStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="register" component={CodeVerificationScreen} />
      <Stack.Screen name="forgetpassword" component={PhoneChangeScreen} />
    </Stack.Navigator>
  );
}

function renderCode(routes: Record<string, FakeAnswer> = {}, phone_no = '') {
  return renderWithStore(<SignUpStack />, {
    routes,
    state: { authentication: { verify: true, verify_data: REGISTERED, phone_no } },
    stored: {},
  });
}

const time = () => screen.getByTestId('otp.time').props.children;
const sentTo = () => screen.getByTestId('otp.sent-to').props.children;
const resendButton = () => screen.getByTestId('otp.resend');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('code cells', () => {
  test('the input under the cells draws neither the digits nor a caret', () => {
    renderCode();
    fireEvent.changeText(screen.getByTestId('otp.code'), '12');
    const input = screen.getByTestId('otp.code');
    expect(StyleSheet.flatten(input.props.style).color).toBe('transparent');
    expect(input.props.caretHidden).toBe(true);
    expect(screen.getAllByText('•')).toHaveLength(2);
  });
});

describe('code screen countdown', () => {
  test('reads 05:00 for two seconds, 04:59 then, and 00:00 with Resend enabled at 301 s', () => {
    renderCode();
    expect(time()).toBe('05:00');
    tick(1000);
    expect(time()).toBe('05:00');
    tick(999);
    expect(time()).toBe('05:00');
    tick(1);
    expect(time()).toBe('04:59');
    tick(298_000);
    expect(time()).toBe('00:01');
    expect(resendButton()).toBeDisabled();
    tick(1000);
    expect(time()).toBe('00:00');
    expect(resendButton()).not.toBeDisabled();
    tick(60_000);
    expect(time()).toBe('00:00');
  });

  test('"Resend" sends the registered number unchanged, then restarts from 05:00', async () => {
    const { service, store } = renderCode({ 'POST /api/resend-otp/': { status: 200, body: {} } });
    tick(301_000);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    await waitFor(() => expect(service.callsTo('POST /api/resend-otp/')).toHaveLength(1));
    expect(service.calls[0].body).toEqual({
      old_phone: '2348031234567',
      new_phone: '2348031234567',
    });
    await waitFor(() => expect(resendButton()).toBeDisabled());
    expect(store.getState().authentication.phone_no).toBe('2348031234567');
    // The display keeps its last values until the new countdown's first tick.
    expect(time()).toBe('00:00');
    tick(1000);
    expect(time()).toBe('05:00');
    tick(1000);
    expect(time()).toBe('04:59');
    tick(298_000);
    expect(time()).toBe('00:01');
    expect(resendButton()).toBeDisabled();
    tick(1000);
    expect(resendButton()).not.toBeDisabled();
  });

  test('after a phone change "Resend" asks for the new number, which the account now has', async () => {
    const { service } = renderCode(
      { 'POST /api/resend-otp/': { status: 200, body: {} } },
      '2349098765432',
    );
    tick(301_000);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].body).toEqual({
      old_phone: '2349098765432',
      new_phone: '2349098765432',
    });
  });

  test('a refused resend shows its dialog and still restarts the countdown', async () => {
    const { dialogs } = renderCode({ 'POST /api/resend-otp/': { status: 400, body: {} } });
    tick(301_000);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    await waitFor(() => expect(dialogs.current()?.message).toBe('Failed to send Otp'));
    await waitFor(() => expect(resendButton()).toBeDisabled());
    tick(2000);
    expect(time()).toBe('04:59');
  });
});

describe('masked number', () => {
  test.each([
    ['2348031234567', '+234 8031 234 ****'],
    ['234803123456789', '+234 8031 234 ****'],
    ['+234 803-123-4567', '+234 8031 234 ****'],
    // Shorter numbers still never show their own last three digits.
    ['234803123456', '+234 8031 23 ****'],
    ['2348031', '+234 8 ****'],
    ['123', '+****'],
    ['', '+****'],
  ])('%j shows %j', (number, shown) => {
    renderWithStore(<SignUpStack />, {
      state: { authentication: { verify_data: { ...REGISTERED, phone_no: number } } },
    });
    expect(sentTo()).toBe('Code was sent to ' + shown);
  });

  test('shows the latest re-sent number once there is one', () => {
    renderCode({}, '2349098765432');
    expect(sentTo()).toBe('Code was sent to +234 9098 765 ****');
  });
});

describe('verification', () => {
  test.each([
    ['the registered number', '', '2348031234567'],
    ['the number of a phone change', '2349098765432', '2349098765432'],
  ])('sends the code as entered with the e-mail, password and %s', async (_, resent, phone_no) => {
    const { service, store, stored } = renderCode(
      { 'POST /api/verify/': { status: 200, body: { token: 'new-token' } } },
      resent,
    );
    fireEvent.press(screen.getByTestId('otp.verify'));
    expect(service.calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('otp.code'), '1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp.verify'));
    });
    await waitFor(() => expect(store.getState().authentication.is_signout).toBe(false));
    expect(service.callsTo('POST /api/verify/')[0].body).toEqual({
      otp: '1234',
      email: 'ada@example.com',
      phone_no,
      password: 'secret-1',
    });
    expect(stored.get('token')).toBe('new-token');
  });

  test('a wrong code leaves the screen as it was, with no dialog and no message', async () => {
    const { service, dialogs } = renderCode({
      'POST /api/verify/': { status: 422, body: { message: 'The code is not correct.' } },
    });
    fireEvent.changeText(screen.getByTestId('otp.code'), '999999');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp.verify'));
    });
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(dialogs.current()).toBeNull();
    expect(screen.queryByTestId('otp.refusal')).toBeNull();
    expect(screen.getByTestId('otp.code').props.value).toBe('999999');
    expect(resendButton()).toBeDisabled();
  });

  test('Enter in the cells sends the code as the verify button does', async () => {
    const { service } = renderCode({ 'POST /api/verify/': { status: 200, body: { token: 't' } } });
    fireEvent.changeText(screen.getByTestId('otp.code'), '123456');
    await act(async () => {
      fireEvent(screen.getByTestId('otp.code'), 'submitEditing');
    });
    await waitFor(() => expect(service.callsTo('POST /api/verify/')).toHaveLength(1));
    expect(service.calls[0].body).toMatchObject({ otp: '123456' });
  });

  test('a spent code says so, and Resend works at once and clears the message', async () => {
    const { service } = renderCode({
      'POST /api/verify/': {
        status: 422,
        body: { message: 'Too many wrong codes. Please request a new one.' },
      },
      'POST /api/resend-otp/': { status: 200, body: {} },
    });
    tick(5000); // well inside the countdown
    fireEvent.changeText(screen.getByTestId('otp.code'), '111111');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp.verify'));
    });
    const message = await screen.findByTestId('otp.refusal');
    expect(message.props.children).toBe('Too many wrong codes. Please request a new one.');
    expect(message.props.accessibilityRole).toBe('alert');
    expect(resendButton()).not.toBeDisabled();

    await act(async () => {
      fireEvent.press(resendButton());
    });
    await waitFor(() => expect(service.callsTo('POST /api/resend-otp/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('otp.refusal')).toBeNull());
    // A new code: the countdown holds Resend back again.
    expect(resendButton()).toBeDisabled();
  });
});

describe('phone change', () => {
  async function openPhoneChange() {
    fireEvent.press(screen.getByTestId('otp.edit-phone'));
    await screen.findByTestId('phone-change.continue');
  }

  test('an empty number shows its message and sends nothing', async () => {
    const { service } = renderCode();
    await openPhoneChange();
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-change.continue'));
    });
    expect(screen.getByTestId('phone-change.phone_no.error').props.children).toBe(
      'Phone number is required',
    );
    expect(service.calls).toHaveLength(0);
  });

  test.each([
    ['before any re-send, from the registered number', '', '2348031234567'],
    ['after a re-send, from the re-sent number', '2347011112222', '2347011112222'],
  ])('sends old_phone %s and the typed number in 234 form', async (_, resent, old_phone) => {
    const { service, store } = renderCode(
      { 'POST /api/resend-otp/': { status: 200, body: {} } },
      resent,
    );
    await openPhoneChange();
    fireEvent.changeText(screen.getByTestId('phone-change.phone_no'), '09012345678');
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-change.continue'));
    });
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].body).toEqual({ old_phone, new_phone: '2349012345678' });
    // Back on the code screen, which now shows the new number.
    await waitFor(() => expect(screen.queryByTestId('phone-change.continue')).toBeNull());
    expect(store.getState().authentication.phone_no).toBe('2349012345678');
    expect(sentTo()).toBe('Code was sent to +234 9012 345 ****');
  });

  test('Enter in the number field sends the change', async () => {
    const { service } = renderCode({ 'POST /api/resend-otp/': { status: 200, body: {} } });
    await openPhoneChange();
    fireEvent.changeText(screen.getByTestId('phone-change.phone_no'), '09012345678');
    await act(async () => {
      fireEvent(screen.getByTestId('phone-change.phone_no'), 'submitEditing');
    });
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].body).toMatchObject({ new_phone: '2349012345678' });
  });

  test('a refused change shows its dialog and still returns to the code screen', async () => {
    const { dialogs, log } = renderCode({
      'POST /api/resend-otp/': { status: 409, body: { message: 'Number already in use' } },
    });
    await openPhoneChange();
    fireEvent.changeText(screen.getByTestId('phone-change.phone_no'), '09012345678');
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-change.continue'));
    });
    await waitFor(() => expect(screen.queryByTestId('phone-change.continue')).toBeNull());
    expect(dialogs.current()?.message).toBe('Number already in use');
    expect(sentTo()).toBe('Code was sent to +234 8031 234 ****');
    expect(log.some((l) => l.line.includes('09012345678'))).toBe(false);
  });
});
