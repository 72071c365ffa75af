import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithStore } from '../../../test/renderWithStore';
import { HeaderBar } from '../../../shell/HeaderBar';
import { colors } from '../../../theme';
import { SignInScreen } from '../SignInScreen';
import { RegistrationScreen } from '../RegistrationScreen';
import { PhoneChangeScreen } from '../PhoneChangeScreen';
import { WelcomeScreen } from '../WelcomeScreen';
import { CodeVerificationScreen } from '../CodeVerificationScreen';

jest.setTimeout(20000);

const Stack = createNativeStackNavigator();

/** A screen under the sign-up flow's own header bar, drawn with its back control. */
// Each screen takes its own route's props.
function renderUnderHeader(Screen: ComponentType<any>) {
  return renderWithStore(
    <Stack.Navigator
      screenOptions={{
        header: ({ navigation }) => (
          <HeaderBar navigation={navigation} previous transp={colors.surface} />
        ),
      }}
    >
      <Stack.Screen name="screen" component={Screen} />
    </Stack.Navigator>,
    {
      stored: {},
      state: {
        authentication: {
          verify: true,
          verify_data: { email: 'a@b.test', phone_no: '2348031234567', password: 'x' },
        },
      },
    },
  );
}

// What a reader meets first on each screen: its title, as the one heading there.
describe.each([
  ['sign-in', SignInScreen, 'Welcome Back!'],
  ['registration', RegistrationScreen, 'Welcome, Let’s get\nyou started!'],
  ['phone change', PhoneChangeScreen, 'Enter Phone Number'],
  ['welcome', WelcomeScreen, 'Welcome to Nigeria’s Largest Pharmacy Partner'],
  ['code', CodeVerificationScreen, 'Please Enter\n OTP Verification'],
])('the %s screen under the header bar', (_, Screen, title) => {
  it('has its title as its only heading, and the bar adds no empty one', async () => {
    renderUnderHeader(Screen);
    // The picker's glyph settles a tick later.
    await act(async () => {});
    const headings = screen.getAllByRole('header');
    expect(headings.map((h) => h.props.children)).toEqual([title]);
    // The bar's back control is still there.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('autofill on the sign-up fields', () => {
  it.each([
    [SignInScreen, 'login.email', 'email', 'emailAddress'],
    [SignInScreen, 'login.password', 'current-password', 'password'],
    [RegistrationScreen, 'register.name', 'organization', 'organizationName'],
    [RegistrationScreen, 'register.first_name', 'given-name', 'givenName'],
    [RegistrationScreen, 'register.last_name', 'family-name', 'familyName'],
    [RegistrationScreen, 'register.phone_no', 'tel', 'telephoneNumber'],
    [RegistrationScreen, 'register.email', 'email', 'emailAddress'],
    [RegistrationScreen, 'register.password', 'new-password', 'newPassword'],
    [PhoneChangeScreen, 'phone-change.phone_no', 'tel', 'telephoneNumber'],
  ])('%p %s: autoComplete %s, textContentType %s', async (Screen, testID, complete, content) => {
    renderUnderHeader(Screen);
    await act(async () => {});
    const input = screen.getByTestId(testID);
    expect(input.props.autoComplete).toBe(complete);
    expect(input.props.textContentType).toBe(content);
  });
});
