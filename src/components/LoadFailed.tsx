import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { LabelButton } from './LabelButton';
import { colors, radius, space } from '../theme';

type Props = {
  /** What did not come, as the message names it: "the products". */
  what: string;
  onRetry: () => void;
  /** The test ids are `<area>.failed` and `<area>.failed.retry`. */
  area: string;
  style?: StyleProp<ViewStyle>;
};

/** In place of a list's placeholder when its load failed: one line and "Try again". */
export function LoadFailed({ what, onRetry, area, style }: Props) {
  return (
    <View style={[styles.box, style]} testID={`${area}.failed`}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {`Could not load ${what}. Check your connection.`}
      </Text>
      <LabelButton
        label="Try again"
        mode="outlined"
        compact
        onPress={onRetry}
        // A finger-sized target, whatever the toolkit's compact height.
        style={styles.button}
        contentStyle={styles.target}
        testID={`${area}.failed.retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.sm,
  },
  text: { color: colors.textMuted, textAlign: 'center' },
  button: { borderRadius: radius.md, borderColor: colors.primary },
  target: { minHeight: 44, minWidth: 120 },
});
