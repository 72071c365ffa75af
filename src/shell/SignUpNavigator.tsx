import { useEffect } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useSelector, useStore } from '../store/hooks';
import type { SignUpParamList } from '../navigation/routes';
import { HeaderBar } from './HeaderBar';
import { IntroductionScreen } from '../screens/account/IntroductionScreen';
import { forgetTypedRegistration } from '../screens/account/typedRegistration';
import { whenIdle } from './lazyScreen';
import {
  CodeVerificationScreen,
  LicenceUploadScreen,
  PhoneChangeScreen,
  preloadSignUp,
  RegistrationScreen,
  SignInScreen,
  WelcomeScreen,
} from './screens';
import { colors } from '../theme';

const Stack = createNativeStackNavigator<SignUpParamList>();

/** Every route of the flow gets the plain header bar; `transp` is its background. */
function headerBar(transp?: string): NativeStackNavigationOptions {
  return {
    header: ({ navigation, back }) => (
      <HeaderBar navigation={navigation} previous={back} transp={transp} />
    ),
  };
}

const white = headerBar(colors.surface);

/**
 * The stack of a user who is not signed in. `onboarded` picks its first route, and `verify`
 * turns "register" into the code screen once a registration has been accepted.
 */
export function SignUpNavigator() {
  const onboarded = useSelector((s) => s.loading.onboarded);
  const verify = useSelector((s) => s.authentication.verify);
  const store = useStore();
  // The next press leads into the flow: have its code here before it comes.
  useEffect(() => whenIdle(() => void preloadSignUp()), []);
  // The flow leaves with a sign-in: what was typed into the registration form goes with it.
  useEffect(() => () => forgetTypedRegistration(store), [store]);
  return (
    <Stack.Navigator>
      {onboarded ? (
        <Stack.Screen name="welcome" component={WelcomeScreen} options={white} />
      ) : (
        <Stack.Screen name="onboarding" component={IntroductionScreen} options={headerBar()} />
      )}
      <Stack.Screen name="login" component={SignInScreen} options={white} />
      <Stack.Screen
        name="register"
        component={verify ? CodeVerificationScreen : RegistrationScreen}
        options={verify ? { ...white, title: 'OTP Verification' } : white}
      />
      <Stack.Screen name="forgetpassword" component={PhoneChangeScreen} options={white} />
      <Stack.Screen name="otp" component={CodeVerificationScreen} options={white} />
      <Stack.Screen name="update" component={LicenceUploadScreen} options={white} />
    </Stack.Navigator>
  );
}
