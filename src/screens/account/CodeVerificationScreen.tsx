import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { announce } from '../../components/announce';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { colors, font, space, spreadTarget, targets } from '../../theme';
import type { SignUpParamList } from '../../navigation/routes';
import { Touchable } from '../../components/Touchable';
import { useOnePress } from '../../components/useOnePress';
import { resend_otp_again, verify_a_new_user_has_a_valid_otp } from '../../commands';
import { useDispatch, useSelector } from '../../store/hooks';
import { CodeCells } from './CodeCells';
import { maskedNumber } from './maskedNumber';
import { useCountdown } from './useCountdown';
import { PrimaryButton } from '../../components/PrimaryButton';
import { LabelButton } from '../../components/LabelButton';

/** Takes the one-time code sent after registration and opens the session with it. */
export function CodeVerificationScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignUpParamList>>();
  const dispatch = useDispatch();
  const sent = useSelector((s) => s.authentication.verify_data);
  const resentTo = useSelector((s) => s.authentication.phone_no);
  // The latest re-send's number once there is one, else the number registered.
  const current = resentTo || (sent.phone_no ?? '');
  const [otp, setOtp] = useState('');
  const countdown = useCountdown();
  // Why the service will not take this code, when it is more than a typing slip.
  const [refusal, setRefusal] = useState('');
  // The service said this code is spent: a new one may be asked before the countdown ends.
  const [renew, setRenew] = useState(false);

  // iOS has no live regions: say it once when it appears.
  useEffect(() => {
    if (refusal && Platform.OS === 'ios') announce(refusal);
  }, [refusal]);

  // The account's number is the current one: after a phone change the service no longer knows
  // the registered number, so a resend or a verification with it could only fail.
  const resend = useOnePress(async () => {
    // Already in the 234 form: sent unchanged as both numbers.
    const sent = await dispatch(
      resend_otp_again({ old_phone: current, new_phone: current }, false),
    );
    if (sent) {
      setRefusal('');
      setRenew(false);
    }
    // Restarts also after a failure (the command has shown its dialog by then).
    countdown.restart();
  });

  const check = async (code: string) => {
    setRefusal('');
    const outcome = await dispatch(
      verify_a_new_user_has_a_valid_otp({
        otp: code,
        email: sent.email ?? '',
        phone_no: current,
        password: sent.password ?? '',
      }),
    );
    if (!outcome || outcome.verified) return;
    setRefusal(outcome.refusal ?? '');
    if (outcome.renew) setRenew(true);
  };
  // An empty code starts nothing, so the next press is not held back.
  const verify = useOnePress(() => (otp === '' ? undefined : check(otp)));

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="otp"
    >
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {'Please Enter\n OTP Verification'}
      </Text>
      <Text style={styles.line} testID="otp.sent-to">
        {'Code was sent to ' + maskedNumber(current)}
      </Text>
      <Text style={styles.line}>
        {'This code will expire in '}
        <Text style={styles.time} testID="otp.time">
          {countdown.minutes + ':' + countdown.seconds}
        </Text>
      </Text>
      <CodeCells value={otp} onChange={setOtp} onSubmit={() => verify()} testID="otp.code" />
      {refusal ? (
        <Text
          style={styles.refusal}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="otp.refusal"
        >
          {refusal}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text>Didn’t receive an OTP? </Text>
        <LabelButton
          label="Resend"
          mode="text"
          compact
          disabled={!countdown.expired && !renew}
          onPress={() => resend()}
          style={targets.textButton}
          contentStyle={targets.textButtonContent}
          testID="otp.resend"
        />
      </View>
      <PrimaryButton
        label="verify"
        style={styles.button}
        onPress={() => verify()}
        testID="otp.verify"
      />
      <View style={styles.row}>
        <Text style={styles.bold}>Wrong Phone? </Text>
        <Touchable
          label="Edit Phone number"
          onPress={() => navigation.navigate('forgetpassword')}
          style={styles.target}
          testID="otp.edit-phone"
        >
          <Text style={[styles.bold, styles.link]}>Edit Phone number</Text>
        </Touchable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: space.xl, paddingBottom: space.xl4 },
  title: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: font.display,
    lineHeight: 34,
    marginBottom: space.xl,
  },
  line: { fontSize: font.bodyLarge, marginBottom: space.sm },
  time: { color: colors.alert, fontWeight: 'bold' },
  refusal: {
    color: colors.error,
    textAlign: 'center',
    marginTop: -space.sm,
    marginBottom: space.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: space.sm,
  },
  bold: { fontWeight: 'bold' },
  link: { color: colors.link },
  // A 16 px line of text grown to a 44 px target.
  target: spreadTarget(14),
  button: { marginVertical: space.md },
});
