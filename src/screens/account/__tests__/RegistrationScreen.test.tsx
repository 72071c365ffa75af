/*
 * Fills in the registration form as a user would, against a fake service, and checks the messages
 * shown, the requests sent and the resulting store state. The helpers pick a business type, type
 * into fields and press CONTINUE; the ones that trigger delayed work are async and must be awaited
 * before anything is read. Validation runs on submission, so a test first fills, then submits,
 * then looks at the error elements or the recorded calls. Every render gets its own fake answer
 * for the register route, success by default.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../../test/renderWithStore';
import { REGISTERED } from '../../../test/fakeService';
import { RegistrationScreen } from '../RegistrationScreen';

const VALID = {
  name: 'Good Health Pharmacy',
  first_name: 'Ada',
  last_name: 'Obi',
  phone_no: '08031234567',
  email: 'ada@example.com',
  password: 'secret-1',
};
type TextKey = keyof typeof VALID;

/**
 * The answer decides how the register call ends: a status with an optional body, or 'hang' for a
 * call that stays open until the store gives up on it.
 */
function renderForm(answer: { status: number; body?: unknown } | 'hang' = REGISTERED) {
  return renderWithStore(<RegistrationScreen />, {
    routes: { 'POST /api/register': answer },
    stored: {},
  });
}

/** Opens the menu and picks; the menu shows and hides on a later tick, so both settle in act. */
async function pickBusiness(value: string) {
  // The two presses need separate act blocks: the option can be found only after the first block
  // has rendered the open menu.
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.category'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`register.category.option.${value}`));
    // Runs just the timers already waiting, not ones they schedule in turn, so a timer that keeps
    // rescheduling itself cannot loop here forever.
    await jest.runOnlyPendingTimersAsync();
  });
}

function type(key: TextKey, text: string) {
  fireEvent.changeText(screen.getByTestId(`register.${key}`), text);
}

/**
 * Fields left out of the argument keep their current text.
 */
function fill(values: Partial<typeof VALID>) {
  for (const [k, v] of Object.entries(values)) type(k as TextKey, v);
}

/**
 * The async act lets the validation promises settle, so messages are already in the tree when this
 * returns.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.continue'));
  });
}

/**
 * Gives undefined when the field has no error element, which is why the tests compare with
 * undefined to mean "no message".
 */
const errorOf = (key: string) => screen.queryByTestId(`register.${key}.error`)?.props.children;

describe('RegistrationScreen rules', () => {
  // Each case fills every other field validly, so only the field under test can fail.
  const cases: [TextKey, string, string | undefined][] = [
    ['name', '', 'Please provide us with your Facility Name'],
    ['first_name', '', 'First Name is required'],
    ['last_name', '', 'Last Name is required'],
    ['phone_no', '', 'Phone number cannot be empty'],
    ['phone_no', '0803123456', 'A valid Phone number is required'],
    ['phone_no', 'abcdefghijk', 'A valid Phone number is required'],
    ['phone_no', '08031234567', undefined],
    ['phone_no', '0803 123 45', undefined],
    ['phone_no', '+2348031234567', undefined],
    ['email', '', 'Email cannot be empty'],
    ['email', 'ada@example.c', 'A valid email is required'],
    ['email', 'ada obi@example.com', 'A valid email is required'],
    ['email', 'ada@example', 'A valid email is required'],
    ['email', 'ADA.OBI@EXAMPLE.COM', undefined],
    ['email', 'a+b_c%d@mail.example.ng', undefined],
    ['password', '', 'Password is required'],
    ['password', '   ', undefined],
    ['name', ' ', undefined],
  ];

  // An undefined message marks a value that must pass. The phone cases show the rule is not a
  // plain digit count: '0803123456' has 10 characters and fails, '0803 123 45' has 11 counting its
  // spaces and passes, while 11 letters fail.
  test.each(cases)('%s = %j shows %j', async (key, value, message) => {
    const { service } = renderForm();
    await pickBusiness('pharmacy');
    // The computed key comes after the spread, so it replaces the valid value of the one field
    // under test.
    fill({ ...VALID, [key]: value });
    await submit();
    expect(errorOf(key)).toBe(message);
    // Checks both directions: a shown message must block the request, and a passing value must let
    // exactly one through.
    expect(service.callsTo('POST /api/register')).toHaveLength(message ? 0 : 1);
  });

  test('an empty form shows every first failing message and sends nothing', async () => {
    const { service } = renderForm();
    await submit();
    expect({
      category: errorOf('category'),
      name: errorOf('name'),
      first_name: errorOf('first_name'),
      last_name: errorOf('last_name'),
      phone_no: errorOf('phone_no'),
      email: errorOf('email'),
      password: errorOf('password'),
    }).toEqual({
      category: 'Please tell us what best describes you',
      name: 'Please provide us with your Facility Name',
      first_name: 'First Name is required',
      last_name: 'Last Name is required',
      phone_no: 'Phone number cannot be empty',
      email: 'Email cannot be empty',
      password: 'Password is required',
    });
    expect(service.calls).toHaveLength(0);
  });

  test('a failing business type draws its field in the error colour, as the text fields', async () => {
    renderForm();
    // Outlines in form order: the business type first, the business name second.
    const outline = (at: 0 | 1) =>
      StyleSheet.flatten(
        screen.getAllByTestId('text-input-outline', { includeHiddenElements: true })[at].props
          .style,
      ).borderColor;
    // Taken before any submission, as the reference for an outline without an error.
    const calm = outline(0);
    await submit();
    // The name is empty too, so its outline shows the error colour. Proving that it differs from
    // the calm colour comes first; otherwise the equality below would also hold if neither field
    // had changed.
    expect(outline(1)).not.toBe(calm);
    expect(outline(0)).toBe(outline(1));
    await pickBusiness('clinic');
    await waitFor(() => expect(errorOf('category')).toBeUndefined());
    expect(outline(0)).toBe(calm);
  });

  test('messages wait for a submission, then follow every change', async () => {
    renderForm();
    type('phone_no', '080');
    expect(errorOf('phone_no')).toBeUndefined();
    await submit();
    expect(errorOf('phone_no')).toBe('A valid Phone number is required');
    // After the first submission each change starts a new check that finishes later, hence the act
    // and the waitFor around the expected message.
    await act(async () => type('phone_no', ''));
    await waitFor(() => expect(errorOf('phone_no')).toBe('Phone number cannot be empty'));
    await act(async () => type('phone_no', '08031234567'));
    await waitFor(() => expect(errorOf('phone_no')).toBeUndefined());
    // Correcting the phone number must not clear the message of a field that is still wrong.
    expect(errorOf('category')).toBe('Please tell us what best describes you');
    await pickBusiness('clinic');
    await waitFor(() => expect(errorOf('category')).toBeUndefined());
  });

  test('the same valid phone number passes on every submission', async () => {
    const { service } = renderForm({ status: 400, body: { message: 'Email already taken' } });
    await pickBusiness('pharmacy');
    fill(VALID);
    // Repetition matters: a check that carries state between runs, such as a global regular
    // expression with its lastIndex, can accept a value once and reject the same value next time.
    // The refused answer lets the same form be submitted again, and the call count must grow 1, 2,
    // 3, 4.
    for (let i = 0; i < 4; i++) {
      await submit();
      await waitFor(() => expect(service.callsTo('POST /api/register')).toHaveLength(i + 1));
      expect(errorOf('phone_no')).toBeUndefined();
    }
  });
});

describe('RegistrationScreen sending', () => {
  test('sends the seven values as typed and shows the code screen flag on success', async () => {
    const { service, store } = renderForm();
    await pickBusiness('doctors-office');
    fill(VALID);
    await submit();
    await waitFor(() => expect(store.getState().authentication.verify).toBe(true));
    // The phone number is the one value that changes on the way out: '08031234567' is sent as
    // '2348031234567', with 234 in place of the leading 0. It follows the spread so that it
    // overrides the typed form.
    expect(service.callsTo('POST /api/register')[0].body).toEqual({
      ...VALID,
      category: 'doctors-office',
      phone_no: '2348031234567',
    });
  });

  test('"done" on the password keyboard submits like CONTINUE', async () => {
    const { service } = renderForm();
    await pickBusiness('clinic');
    fill(VALID);
    await act(async () => {
      fireEvent(screen.getByTestId('register.password'), 'submitEditing');
    });
    await waitFor(() => expect(service.callsTo('POST /api/register')).toHaveLength(1));
  });

  test('"done" with a failing field shows the same messages as CONTINUE', async () => {
    const { service } = renderForm();
    // No business type is picked, so two fields fail at once and both messages are expected.
    fill({ ...VALID, email: 'nope' });
    await act(async () => {
      fireEvent(screen.getByTestId('register.password'), 'submitEditing');
    });
    expect(errorOf('email')).toBe('A valid email is required');
    expect(errorOf('category')).toBe('Please tell us what best describes you');
    expect(service.calls).toHaveLength(0);
  });

  test('CONTINUE is busy while the call runs, and a refusal keeps the values', async () => {
    const { service, dialogs } = renderForm('hang');
    await pickBusiness('hospital');
    fill(VALID);
    await submit();
    // Looked up anew on each use, since the disabled state changes between renders.
    const button = () => screen.getByTestId('register.continue');
    await waitFor(() => expect(button()).toBeDisabled());
    // This press lands while the button is disabled, so the count below must stay at one.
    await submit();
    expect(service.callsTo('POST /api/register')).toHaveLength(1);

    service.on('POST /api/register', { status: 400, body: { message: 'Phone already used' } });
    // The hanging call ends at the store's time limit; the next try gets the refusal.
    await waitFor(() => expect(button()).not.toBeDisabled());
    // Dismissed before the second try, so that the message checked next belongs to the refusal and
    // not to the call that timed out.
    act(() => dialogs.dismiss());
    await submit();
    await waitFor(() => expect(dialogs.current()?.message).toBe('Phone already used'));
    expect(button()).not.toBeDisabled();
    expect(screen.getByTestId('register.email').props.value).toBe(VALID.email);
  });
});

describe('business-name label', () => {
  // The label is read from the input's accessibility label, so these tests also cover what a
  // screen reader announces.
  const label = () => screen.getByTestId('register.name').props.accessibilityLabel;

  test.each([
    ['pharmacy', 'Enter Pharmacy Name'],
    ['doctors-office', 'Enter Practice Name'],
    ['clinic', 'Enter Clinic Name'],
    ['hospital', 'Enter Facility Name'],
    ['nursing-home', 'Enter Facility Name'],
    ['private-patient', 'Enter Username'],
  ])('%s gives %j', async (value, text) => {
    renderForm();
    await pickBusiness(value);
    expect(label()).toBe(text);
  });

  // With nothing picked the label equals the one for 'private-patient'. Later picks change only
  // the label; the text typed under the earlier one stays.
  test('starts as Username, follows each pick, and keeps the typed name', async () => {
    renderForm();
    expect(label()).toBe('Enter Username');
    await pickBusiness('pharmacy');
    type('name', 'Good Health');
    await pickBusiness('clinic');
    expect(label()).toBe('Enter Clinic Name');
    expect(screen.getByTestId('register.name').props.value).toBe('Good Health');
  });

  // The label and the message are separate texts: picking 'pharmacy' changes the first and leaves
  // the second fixed.
  test('the empty-name message reads Facility Name whatever the label says', async () => {
    renderForm();
    await pickBusiness('pharmacy');
    await submit();
    expect(label()).toBe('Enter Pharmacy Name');
    expect(errorOf('name')).toBe('Please provide us with your Facility Name');
  });
});
