import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors, font, radius } from '../theme';
import { LabelButton } from './LabelButton';
import { useNarrow } from './useWindowBox';
import { wrappingLabel } from './wrappingLabel';

type Props = {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** Shows the toolkit's busy indicator; pair it with `disabled` to refuse presses meanwhile. */
  loading?: boolean;
  /** `large` is the account tab's "Log Out". */
  size?: 'regular' | 'large';
  /** A white face with the label in the primary colour, for a primary-blue screen. */
  inverted?: boolean;
  /** Placement only: margins, position. */
  style?: StyleProp<ViewStyle>;
};

/** The filled, fully rounded button of a screen's main action. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  disabled,
  loading,
  size = 'regular',
  inverted = false,
  style,
}: Props) {
  const large = size === 'large';
  // On a zoomed page a label longer than the button is wide takes two lines, not "…".
  const narrow = useNarrow();
  return (
    <LabelButton
      label={label}
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      // Paper tells only its ripple about `disabled`; a busy button says so as well.
      accessibilityState={
        loading === undefined ? undefined : { disabled: !!disabled, busy: loading }
      }
      buttonColor={inverted ? colors.surface : undefined}
      textColor={inverted ? colors.primary : undefined}
      style={[styles.pill, style]}
      contentStyle={[large ? styles.large : styles.regular, narrow && styles.growing]}
      labelStyle={[large && styles.largeLabel, narrow && wrappingLabel]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Half the height or more draws a full pill.
  pill: { borderRadius: radius.pill },
  regular: { height: 50 },
  large: { height: 56 },
  largeLabel: { fontSize: font.title },
  growing: { height: 'auto', minHeight: 50 },
});
