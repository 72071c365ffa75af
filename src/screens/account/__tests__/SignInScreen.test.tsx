/*
 * Runs the sign-in screen inside a real stack navigator, with a stub as the registration route,
 * and checks its form rules, its login call and its link to registration. Each test types both
 * fields, presses the submit button and then waits, because validation and the call finish after
 * the press. Results are read from the messages, the dialog, the button's enabled state, the store
 * and the calls recorded by the fake service.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithStore } from '../../../test/renderWithStore';
import type { FakeAnswer } from '../../../test/fakeService';
import { SignInScreen } from '../SignInScreen';
import { colors } from '../../../theme';
import type { SignUpParamList } from '../../../navigation/routes';

// Allows each test 20 seconds instead of Jest's default five.
jest.setTimeout(20000);

const Stack = createNativeStackNavigator<SignUpParamList>();
/**
 * Only its testID matters: finding it proves that the navigator moved to the register route.
 */
function Register() {
  return <Text testID="stub.register">register</Text>;
}

function renderSignIn(login: FakeAnswer = { status: 200, body: { token: 'tok' } }) {
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="login" component={SignInScreen} />
      <Stack.Screen name="register" component={Register} />
    </Stack.Navigator>,
    { stored: {}, routes: { 'POST /api/login/': login } },
  );
}

/** A change, with the re-check it may start settled inside act. */
async function change(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Sets both fields without waiting for a re-check, which suits use before the first submission;
 * later changes go through the async helper above.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

const EMAIL_MSG = 'Email is required';
const PASSWORD_MSG = 'Password is required';

describe('sign-in form rules', () => {
  it.each([
    { email: '', password: '', messages: [EMAIL_MSG, PASSWORD_MSG] },
    { email: 'a', password: '', messages: [PASSWORD_MSG] },
    { email: '', password: 'p', messages: [EMAIL_MSG] },
    // Spaces count as given; no format check, no trimming, no change of case.
    { email: '   ', password: ' ', messages: [] },
    { email: 'no-at-sign', password: 'pw', messages: [] },
    { email: 'Demo@Tavenor.TEST ', password: ' Secret ', messages: [] },
  ])('email $email / password $password', async ({ email, password, messages }) => {
    const { service } = renderSignIn();
    type(email, password);
    fireEvent.press(screen.getByTestId('login.submit'));

    if (messages.length === 0) {
      await waitFor(() => expect(service.callsTo('POST /api/login/')).toHaveLength(1));
      expect(service.calls[0].body).toEqual({ email, password });
      expect(screen.queryByText(EMAIL_MSG)).toBeNull();
      expect(screen.queryByText(PASSWORD_MSG)).toBeNull();
      return;
    }
    for (const m of messages) {
      // Waiting for an expected message also shows that validation has finished, so the absence
      // checks after this loop cannot pass merely by running too early.
      const shown = await screen.findByText(m);
      expect(shown).toHaveStyle({ color: colors.error });
    }
    for (const m of [EMAIL_MSG, PASSWORD_MSG].filter((x) => !messages.includes(x))) {
      expect(screen.queryByText(m)).toBeNull();
    }
    expect(service.calls).toHaveLength(0);
    // A rejected form must leave the button usable, or the user could not try again after
    // correcting it.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('shows nothing before the first submit, then follows every change', async () => {
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('login.email'), 'x');
    // Typing and then clearing leaves the field changed and empty, a state that would show the
    // message if changes alone triggered validation.
    fireEvent.changeText(screen.getByTestId('login.email'), '');
    expect(screen.queryByText(EMAIL_MSG)).toBeNull();

    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(EMAIL_MSG)).toBeTruthy();
    expect(screen.getByText(PASSWORD_MSG)).toBeTruthy();

    await change('login.email', 'd');
    expect(screen.queryByText(EMAIL_MSG)).toBeNull();
    // Re-checking after an email change must keep the message of the password, which is still
    // empty.
    expect(screen.getByText(PASSWORD_MSG)).toBeTruthy();

    await change('login.email', '');
    expect(screen.getByText(EMAIL_MSG)).toBeTruthy();
  });
});

describe('sign-in call', () => {
  // Both failures must end in the same dialog text. The service's own 'Invalid credentials' is not
  // what the user sees.
  it.each([
    ['a wrong password', { status: 400, body: { message: 'Invalid credentials' } } as FakeAnswer],
    ['no answer', 'no-answer' as FakeAnswer],
  ])('%s shows the dialog and keeps what was typed', async (_, answer) => {
    const { store } = renderSignIn(answer);
    type('demo@tavenor.test', 'wrong');
    fireEvent.press(screen.getByTestId('login.submit'));

    expect(await screen.findByTestId('dialog.title')).toHaveTextContent('Some thing went wrong');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'Incorrect username or password. Please check to be sure you have the correct details.',
    );
    expect(screen.getByTestId('login.email').props.value).toBe('demo@tavenor.test');
    expect(screen.getByTestId('login.password').props.value).toBe('wrong');
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    // A failed call must leave the store signed out.
    expect(store.getState().authentication.is_signout).toBe(true);
  });

  it('is busy while the call runs, and a second press sends nothing', async () => {
    const { service, store } = renderSignIn('hang');
    type('demo@tavenor.test', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    // The second press has to wait for the busy state; fired earlier, it could reach a button that
    // is still enabled and would test something else.
    await waitFor(() => expect(screen.getByTestId('login.submit')).toBeDisabled());
    expect(store.getState().loading.uiloading).toBe(true);
    // The async act gives a wrongly started second call time to be recorded before the calls are
    // counted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    expect(service.callsTo('POST /api/login/')).toHaveLength(1);

    // The call gives up after the test store's time limit; the button is usable again.
    expect(await screen.findByTestId('dialog.title')).toBeTruthy();
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('"SIGN UP" opens registration', async () => {
    renderSignIn();
    fireEvent.press(screen.getByTestId('login.signup'));
    // Navigation renders the new screen after the press, so the stub is awaited and not read at
    // once.
    expect(await screen.findByTestId('stub.register')).toBeTruthy();
  });
});
