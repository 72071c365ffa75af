import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../theme';

/** The first failing rule's message, under its field; nothing while the field is fine. */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
