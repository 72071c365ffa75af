import { Image, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { images } from '../../assets';
import { colors, font, space } from '../../theme';
import type { SignUpScreenProps } from '../../navigation/routes';
import { useDispatch, useSelector } from '../../store/hooks';
import { login_user_to_app } from '../../commands/account';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { required } from '../../components/rules';
import { useRuleForm } from '../../components/useRuleForm';
import { useOnePress } from '../../components/useOnePress';
import { PromptLink } from './PromptLink';
import { PrimaryButton } from '../../components/PrimaryButton';

type LoginValues = { email: string; password: string };

const EMAIL_RULES = [required('Email is required')];
const PASSWORD_RULES = [required('Password is required')];

/**
 * Sign-in with e-mail and password. It does not move on by itself: a successful sign-in flips
 * the root gate, which replaces the whole sign-up flow.
 */
export function SignInScreen({ navigation }: SignUpScreenProps<'login'>) {
  const dispatch = useDispatch();
  const uiloading = useSelector((s) => s.loading.uiloading);
  const form = useRuleForm<LoginValues>({ email: '', password: '' });

  // Sent exactly as typed: no trimming, no change of case.
  const logIn = useOnePress(
    form.submit(({ email, password }) => dispatch(login_user_to_app({ email, password }))),
  );

  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.content} testID="login">
      <Image
        source={images.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Tavenor"
      />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Welcome Back!
      </Text>
      <Text style={styles.subtitle}>Sign in to your Tavenor account</Text>
      <FormField
        form={form}
        name="email"
        label="Email Address"
        rules={EMAIL_RULES}
        autoCapitalize="none"
        keyboardType="default"
        autoComplete="email"
        textContentType="emailAddress"
        testID="login.email"
      />
      <FormField
        form={form}
        name="password"
        label="Password"
        rules={PASSWORD_RULES}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        testID="login.password"
        onSubmitEditing={() => logIn()}
      />
      <PrimaryButton
        label="log in"
        onPress={() => logIn()}
        loading={uiloading}
        disabled={uiloading}
        style={styles.button}
        testID="login.submit"
      />
      <PromptLink
        prompt="DON'T HAVE AN ACCOUNT? "
        link="SIGN UP"
        onPress={() => navigation.navigate('register')}
        testID="login.signup"
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: space.xl2, flexGrow: 1 },
  logo: { alignSelf: 'center', width: '60%', height: 60, marginVertical: space.lg },
  title: {
    fontWeight: 'bold',
    color: colors.primary,
    fontSize: font.headline,
    marginTop: space.sm,
  },
  subtitle: {
    fontSize: font.body,
    color: colors.textSoft,
    marginTop: space.xs,
    marginBottom: space.xl2,
  },
  button: { marginTop: space.md },
});
