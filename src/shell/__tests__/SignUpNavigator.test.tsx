/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stubs lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { register_a_new_user_to_app } from '../../commands/account';
import { renderGate } from './renderGate';
import { REGISTERED } from '../../test/fakeService';

// The registration and code screens are another area's; which one "register" shows is the point.
jest.mock('../../screens/account/RegistrationScreen', () => ({
  RegistrationScreen: require('./screenMocks').stub('RegistrationScreen'),
}));
// Stubbed like the form above, so a test can tell from the stub's id which of the two "register"
// is showing.
jest.mock('../../screens/account/CodeVerificationScreen', () => ({
  CodeVerificationScreen: require('./screenMocks').stub('CodeVerificationScreen'),
}));

jest.setTimeout(20000);

/**
 * A complete set of answers for the registration command, which the test dispatches itself because
 * the form is a stub.
 */
const form = {
  category: 'Pharmacy',
  name: 'Ada Pharmacy',
  first_name: 'Ada',
  last_name: 'Obi',
  phone_no: '08012345678',
  email: 'ada@example.test',
  password: 'secret1',
};

/**
 * Gives one colour for each mounted header, so comparing with a list of one also shows that no
 * second header is left underneath.
 */
function headerColours() {
  return screen
    .getAllByTestId('header')
    .map((h) => StyleSheet.flatten(h.props.style).backgroundColor);
}

describe('sign-up flow', () => {
  it('the introduction\'s "Get started" records it and replaces it with the welcome screen', async () => {
    const g = renderGate({ stored: {} });
    fireEvent.press(await screen.findByTestId('onboarding.getStarted'));
    expect(await screen.findByTestId('welcome.getStarted')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'welcome']);
    // Looks inside the "auth" route's own stack. A lone "welcome" means the introduction was
    // replaced; had it been covered, it would still be listed first.
    expect(g.nav.getRootState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['welcome']);
    expect(headerColours()).toEqual(['#fff']);
    expect(screen.queryByTestId('header.back')).toBeNull();
    // The stored entry is what makes the next start open on welcome instead of the introduction.
    expect(g.stored.get('onboard')).toBe('onboarded');
  });

  it('"LOG IN" on the introduction leads to welcome; "LOG IN" there to sign-in, whose back returns', async () => {
    const g = renderGate({ stored: {} });
    fireEvent.press(await screen.findByTestId('onboarding.login'));
    fireEvent.press(await screen.findByTestId('welcome.login'));
    expect(await screen.findByTestId('login.submit')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'login']);
    // Sign-in has a back button and welcome has none, so one is expected. The press below relies
    // on that, as getByTestId throws when it finds several.
    expect(screen.getAllByTestId('header.back')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('header.back'));
    expect(await screen.findByTestId('welcome.getStarted')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'welcome']);
  });

  it('after an accepted registration "register" shows the code screen; its back leaves "register"', async () => {
    // "onboard" is stored so that the flow opens on welcome, which is then the screen beneath
    // "register".
    const g = renderGate({
      stored: { onboard: 'onboarded' },
      routes: { 'POST /api/register': REGISTERED },
    });
    fireEvent.press(await screen.findByTestId('welcome.getStarted'));
    expect(await screen.findByTestId('stub.RegistrationScreen')).toBeTruthy();

    // What the registration form does once its rules hold.
    await act(() => g.store.dispatch(register_a_new_user_to_app(form)));
    expect(await screen.findByTestId('stub.CodeVerificationScreen')).toBeTruthy();
    // The code screen takes the form's place inside the same route. Nothing is pushed, which is
    // why the path below still ends in "register".
    expect(screen.queryByTestId('stub.RegistrationScreen')).toBeNull();
    expect(g.focusedPath()).toEqual(['auth', 'register']);

    // Since both screens share one route, going back removes that route and lands on welcome, not
    // on the form that was just accepted.
    fireEvent.press(screen.getByTestId('header.back'));
    expect(await screen.findByTestId('welcome.getStarted')).toBeTruthy();
    expect(g.focusedPath()).toEqual(['auth', 'welcome']);
  });
});
