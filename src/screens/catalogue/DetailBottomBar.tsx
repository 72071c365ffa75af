import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { label: string; enabled: boolean; onPress: () => void };

/** The bar fixed at the bottom of the detail screen with its one wide button. */
export function DetailBottomBar({ label, enabled, onPress }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <Button
        mode="contained"
        disabled={!enabled}
        onPress={onPress}
        contentStyle={styles.content}
        style={styles.button}
        accessibilityLabel={label}
        testID="detail.add"
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDD',
  },
  button: { borderRadius: 8 },
  content: { height: 48 },
});
