import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityLabel' | 'style'> & {
  /**
   * Required: what a screen reader says, and what tests find the control by. Null for a card
   * whose own texts are its name: a label there would hide what the card shows, and speech input
   * users say what they see.
   */
  label: string | null;
  role?: 'button' | 'link' | 'tab' | 'checkbox' | 'menuitem' | 'imagebutton';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable that always carries an accessibility label and role. */
export function Touchable({ label, role = 'button', style, children, ...rest }: Props) {
  return (
    <Pressable
      accessibilityLabel={label ?? undefined}
      accessibilityRole={role}
      style={style}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
