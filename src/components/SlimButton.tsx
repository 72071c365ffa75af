import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme, type ButtonProps } from 'react-native-paper';
import { targetSpread } from '../theme';
import { LabelButton } from './LabelButton';

type Props = Omit<
  ButtonProps,
  'children' | 'accessibilityRole' | 'mode' | 'contentStyle' | 'style' | 'labelStyle'
> & {
  label: string;
  /** The drawn face's height. */
  faceHeight: number;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A contained button drawn shorter than a finger's 44 px. The toolkit's button is its face, so
 * its press area could not be larger: here the button itself is clear and `TARGET` tall, its
 * content draws the face in the middle, and a negative margin gives the height back.
 */
export function SlimButton({ faceHeight, style, disabled, buttonColor, ...button }: Props) {
  const theme = useTheme();
  const spread = targetSpread(faceHeight);
  const fill = disabled ? theme.colors.surfaceDisabled : (buttonColor ?? theme.colors.primary);
  // The toolkit's own corner unless the button is given one.
  const radius = StyleSheet.flatten(style)?.borderRadius ?? 5 * theme.roundness;
  return (
    <LabelButton
      {...button}
      mode="contained"
      disabled={disabled}
      style={[style, styles.clear, { marginVertical: -spread }]}
      contentStyle={{ marginVertical: spread, backgroundColor: fill, borderRadius: radius }}
    />
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
});
