import { Button, type ButtonProps } from 'react-native-paper';

type Props = Omit<ButtonProps, 'children' | 'accessibilityRole'> & {
  /** The text on the button, and what a screen reader says unless `accessibilityLabel` is given. */
  label: string;
};

/** The toolkit's button with its text as a required label; screens use it, never the raw one. */
export function LabelButton({ label, accessibilityLabel, ...button }: Props) {
  return (
    <Button accessibilityLabel={accessibilityLabel ?? label} accessibilityRole="button" {...button}>
      {label}
    </Button>
  );
}
