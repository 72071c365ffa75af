import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from '../store/hooks';
import { colors } from '../theme';

/**
 * A thin line above the main app while the device is offline; it takes its own room, so the
 * screens' header controls stay where they can be pressed.
 */
export function OfflineBanner() {
  const online = useSelector((s) => s.status.online);
  const { top } = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: top + 4 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline.banner"
    >
      <Text style={styles.text} numberOfLines={1}>
        You are offline. Showing what was loaded last.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.textSoft, paddingBottom: 4, paddingHorizontal: 12 },
  text: { color: colors.onPrimary, fontSize: 12, textAlign: 'center' },
});
