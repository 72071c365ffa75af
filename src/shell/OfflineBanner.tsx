import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from '../store/hooks';
import { colors } from '../theme';

type Props = { shown: boolean; children: ReactNode };

/**
 * A thin line above the main app while the device is offline; it takes its own room, so the
 * screens' header controls stay where they can be pressed. It sits in the top inset itself, so
 * the screens below it are told there is none left to keep clear.
 */
export function OfflineBanner({ shown, children }: Props) {
  const online = useSelector((s) => s.status.online);
  const insets = useSafeAreaInsets();
  const visible = shown && !online;
  const below = useMemo(() => (visible ? { ...insets, top: 0 } : insets), [visible, insets]);
  return (
    <>
      {visible ? (
        <View
          style={[styles.banner, { paddingTop: insets.top + 4 }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="offline.banner"
        >
          <Text style={styles.text} numberOfLines={2}>
            You are offline. Showing what was loaded last.
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.textSoft, paddingBottom: 4, paddingHorizontal: 12 },
  text: { color: colors.onPrimary, fontSize: 12, textAlign: 'center' },
});
