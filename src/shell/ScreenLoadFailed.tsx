/*
 * Draws the message that stands in for a screen whose code did not arrive. It holds no state: a
 * press only calls the handler passed in, and the caller decides what is loaded again. The back
 * arrow draws nothing when a header is shown or there is nowhere to go back to.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PrimaryButton } from '../components/PrimaryButton';
import { colors } from '../theme';
import { launchLook } from './launchLook';
import { ScreenBack } from './ScreenBack';

/** A screen whose code did not arrive: a short message, "Try again", and a way back. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[launchLook.screen, styles.room]} testID="screen.failed">
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header" aria-level={1}>
        This page did not load.
      </Text>
      <Text style={styles.hint}>Check your connection and try again.</Text>
      <PrimaryButton
        label="Try again"
        onPress={onRetry}
        style={styles.retry}
        testID="screen.failed.retry"
      />
      <ScreenBack />
    </View>
  );
}

/**
 * The side padding bounds the stretched button: a box 360 wide leaves 296 for it.
 */
const styles = StyleSheet.create({
  room: { paddingHorizontal: 32 },
  title: { textAlign: 'center', fontWeight: '600' },
  hint: { marginTop: 8, textAlign: 'center', color: colors.textMuted },
  retry: { marginTop: 24, alignSelf: 'stretch' },
});
