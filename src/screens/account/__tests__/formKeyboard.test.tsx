/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
import { renderWithStore } from '../../../test/renderWithStore';
import { SignInScreen } from '../SignInScreen';
import { RegistrationScreen } from '../RegistrationScreen';
import { PhoneChangeScreen } from '../PhoneChangeScreen';
import { LicenceUploadScreen } from '../LicenceUploadScreen';

// The library's own mock draws its keyboard-aware scroller as a plain ScrollView; wrapped here
// so that a form on a plain scroller (which the keyboard covers on Android) can be told apart.
jest.mock('react-native-keyboard-controller', () => {
  const React = require('react');
  const mock = jest.requireActual('react-native-keyboard-controller/jest');
  const KeyboardAwareScrollView = React.forwardRef(function KeyboardAware(
    props: object,
    ref: unknown,
  ) {
    return React.createElement(mock.KeyboardAwareScrollView, { ...props, ref });
  });
  return { ...mock, KeyboardAwareScrollView };
});
jest.setTimeout(20000);

const Stack = createNativeStackNavigator();

type Node = ReturnType<typeof screen.getByTestId>;
function ancestors(node: Node): Node[] {
  const found: Node[] = [];
  for (let n = node.parent; n; n = n.parent) found.push(n);
  return found;
}

describe('forms and the keyboard', () => {
  it.each([
    ['sign-in', SignInScreen, 'login.password'],
    ['registration', RegistrationScreen, 'register.password'],
    ['phone change', PhoneChangeScreen, 'phone-change.phone_no'],
    ['licence', LicenceUploadScreen, 'licence.location'],
  ] as [string, ComponentType, string][])(
    '%s: the field scrolls in a keyboard-aware scroller that keeps room above the keyboard',
    async (_, Form, field) => {
      renderWithStore(
        <Stack.Navigator>
          <Stack.Screen name="form" component={Form} />
        </Stack.Navigator>,
        { stored: {}, state: { authentication: { verify_data: { phone_no: '2348012345678' } } } },
      );
      const up = ancestors(await screen.findByTestId(field));
      const scroller = up.find((n) => n.type === KeyboardAwareScrollView);
      expect(scroller?.props.bottomOffset).toBeGreaterThan(0);
      // Without its provider the scroller never hears of the keyboard.
      expect(up.some((n) => n.type === KeyboardProvider)).toBe(true);
    },
  );
});
