import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { announce } from './announce';
import { Text } from 'react-native-paper';
import { colors, font, space } from '../theme';

type Props = {
  message?: string;
  testID?: string;
  /** The id its field points at (`aria-describedby`), so a reader says it with the field. */
  nativeID?: string;
};

/** The first failing rule's message, under its field; nothing while the field is fine. */
export function FieldError({ message, testID, nativeID }: Props) {
  // The web has the live region below; phones are told once, when the message changes.
  useEffect(() => {
    if (message && Platform.OS !== 'web') announce(message);
  }, [message]);
  if (!message) return null;
  return (
    <Text
      style={styles.error}
      testID={testID}
      nativeID={nativeID}
      accessibilityRole="alert"
      aria-live="assertive"
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontSize: font.caption, marginTop: space.xs, marginLeft: space.xs },
});
