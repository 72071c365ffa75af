import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

// Room kept between the edited field and the keyboard: enough for the rule message under it.
const ROOM_ABOVE_KEYBOARD = 40;

/**
 * The scroller of a form. Android is drawn edge to edge, so the window no longer shrinks for the
 * keyboard; this scroller moves the field being edited above the keyboard itself, on iOS too,
 * from the field's place in the window (so whatever header lies above it).
 */
export function FormScroll(props: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={ROOM_ABOVE_KEYBOARD}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}
