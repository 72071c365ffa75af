import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Providers } from '../../../shell/Providers';
import { testStore } from '../../../test/testStore';
import { REGISTERED } from '../../../test/fakeService';
import { RegistrationScreen } from '../RegistrationScreen';

const TYPED = {
  name: 'Good Health Clinic',
  first_name: 'Ada',
  last_name: 'Obi',
  phone_no: '08031234567',
  email: 'ada@example.com',
  password: 'secret-1',
};
type Key = keyof typeof TYPED;

/** The form on one Store, shown or left (as Back leaves it and Forward brings it again). */
function formOn(t: ReturnType<typeof testStore>) {
  const ui = (shown: boolean) => (
    <Providers store={t.store}>
      <NavigationContainer>{shown ? <RegistrationScreen /> : null}</NavigationContainer>
    </Providers>
  );
  const utils = render(ui(true));
  return {
    leave: () => utils.rerender(ui(false)),
    back: () => utils.rerender(ui(true)),
  };
}

async function fillAll() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.category'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.category.option.clinic'));
    await jest.runOnlyPendingTimersAsync();
  });
  for (const [k, v] of Object.entries(TYPED)) {
    fireEvent.changeText(screen.getByTestId(`register.${k}`), v);
  }
}

const valueOf = (k: Key) => screen.getByTestId(`register.${k}`).props.value;

describe('the registration form left and opened again', () => {
  test('shows what was typed and the picked business, but never the password', async () => {
    const t = testStore({ routes: { 'POST /api/register': REGISTERED }, stored: {} });
    const form = formOn(t);
    await fillAll();
    form.leave();
    form.back();
    for (const k of ['name', 'first_name', 'last_name', 'phone_no', 'email'] as const) {
      expect(valueOf(k)).toBe(TYPED[k]);
    }
    expect(valueOf('password')).toBe('');
    expect(screen.queryAllByText('Enter Clinic Name')).not.toHaveLength(0);
    expect(screen.queryAllByText('Enter Username')).toHaveLength(0);
  });

  test('starts empty once the registration went through', async () => {
    const t = testStore({ routes: { 'POST /api/register': REGISTERED }, stored: {} });
    const form = formOn(t);
    await fillAll();
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.continue'));
    });
    await waitFor(() => expect(t.store.getState().authentication.verify).toBe(true));
    form.leave();
    form.back();
    expect(valueOf('email')).toBe('');
    expect(valueOf('name')).toBe('');
  });

  test("another Store (another run of the app) never sees this one's values", async () => {
    const first = testStore({ stored: {} });
    const form = formOn(first);
    await fillAll();
    form.leave();
    formOn(testStore({ stored: {} }));
    expect(valueOf('email')).toBe('');
  });
});
