/*
 * Takes a corrected phone number, asks for a new code to be sent to it and then returns to the
 * screen before. The store supplies the number being replaced and the form supplies the new one;
 * both go out in a single command. The keyboard's "done" key and the Continue button run the same
 * guarded submit.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { colors, font, radius, space } from '../../theme';
import { FormField } from '../../components/FormField';
import { FormScroll } from '../../components/FormScroll';
import { required } from '../../components/rules';
import { useRuleForm } from '../../components/useRuleForm';
import { useOnePress } from '../../components/useOnePress';
import { resend_otp_again } from '../../commands';
import { useDispatch, useLog, useSelector } from '../../store/hooks';
import { PrimaryButton } from '../../components/PrimaryButton';

/**
 * The key must match the `name` given to the form field and the one the submit handler unpacks.
 */
type PhoneForm = { phone_no: string };

/**
 * Kept outside the component so that each render passes the same array.
 */
const phoneRules = [required('Phone number is required')];

/** Moves the account to a corrected number and sends a new code there. */
export function PhoneChangeScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const log = useLog();
  // The fallback turns a missing number into empty text, so `old_phone` is a string even then.
  const registered = useSelector((s) => s.authentication.verify_data.phone_no ?? '');
  const resentTo = useSelector((s) => s.authentication.phone_no);
  // Starts blank: the number being replaced is not filled in.
  const form = useRuleForm<PhoneForm>({ phone_no: '' });

  // Not drawn busy while sending, but a press while a change is on its way sends nothing.
  const submit = useOnePress(
    form.submit(async ({ phone_no }) => {
      // `||` rather than `??`, so an empty `resentTo` also gives way. With `resentTo` '' and
      // `registered` '0801' the old number is '0801'; with `resentTo` '0802' it is '0802'.
      const old_phone = resentTo || registered;
      // Awaited, so the one-press guard holds until the command has ended.
      const moved = await dispatch(resend_otp_again({ old_phone, new_phone: phone_no }, true));
      // The result affects just this wording, and neither number is written to the log.
      log.info(`phone change: new code ${moved ? 'sent' : 'not sent'}`);
      // Only the first completion closes the screen; a later one must not pop the code screen.
      if (navigation.isFocused()) navigation.goBack();
    }),
  );

  // The number field and the button share one `submit`, so pressing both in quick succession still
  // sends one request.
  return (
    <FormScroll style={styles.page} contentContainerStyle={styles.content} testID="phone-change">
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Enter Phone Number
        </Text>
        <Text style={styles.hint}>Enter your correct phone number</Text>
        <FormField
          form={form}
          name="phone_no"
          label="Enter Phone Number"
          rules={phoneRules}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="done"
          onSubmitEditing={() => submit()}
          testID="phone-change.phone_no"
        />
        <PrimaryButton
          label="Continue"
          style={styles.button}
          onPress={() => submit()}
          testID="phone-change.continue"
        />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: space.xl },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.xl, padding: space.xl },
  title: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: font.titleLarge,
    textAlign: 'center',
  },
  hint: {
    textAlign: 'center',
    marginTop: space.xsPlus,
    marginBottom: space.xl,
    color: colors.textSubtle,
  },
  button: { marginTop: space.sm },
});
