import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { LabelButton } from '../components/LabelButton';
import type { DialogButton, Dialogs } from '../api/dialogs';
import { useModalFocus } from '../components/useModalFocus';
import { useNarrow } from '../components/useWindowBox';
import { wrappingLabel } from '../components/wrappingLabel';
import { colors, TARGET, targets } from '../theme';

/** Draws the dialogs that commands raise, one at a time, each with its buttons. */
export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const dialog = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  const buttons: DialogButton[] = dialog?.buttons?.length ? dialog.buttons : [{ text: 'OK' }];
  const press = (b: DialogButton) => {
    dialogs.dismiss();
    b.onPress?.();
  };
  // Escape does what the cancel button does, or what a press beside the dialog does.
  const cancel = buttons.find((b) => b.style === 'cancel');
  const escape = () => (cancel ? press(cancel) : dialogs.dismiss());
  const box = useRef<View>(null);
  useModalFocus(dialog !== null, box, escape);
  const narrow = useNarrow();
  return (
    <Portal>
      <Dialog
        visible={dialog !== null}
        onDismiss={dialogs.dismiss}
        style={narrow && styles.narrow}
        testID="dialog"
      >
        <View ref={box} role="alertdialog" aria-modal aria-label={dialog?.title}>
          <Dialog.Title testID="dialog.title">{dialog?.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" testID="dialog.message">
              {dialog?.message}
            </Text>
          </Dialog.Content>
          {/* At a large text size the buttons go to a second line rather than off the left edge. */}
          <Dialog.Actions style={[styles.actions, narrow && styles.stacked]}>
            {buttons.map((b) => (
              <LabelButton
                label={b.text}
                key={b.text}
                textColor={b.style === 'destructive' ? colors.destructive : undefined}
                style={[styles.button, targets.textButton]}
                contentStyle={[targets.textButtonContent, styles.wide]}
                labelStyle={narrow && wrappingLabel}
                testID={`dialog.button.${b.text}`}
                onPress={() => press(b)}
              />
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
  // The dialog takes the window's width, so a title's word keeps to one line.
  narrow: { marginHorizontal: 8 },
  // One button a line, each whole.
  stacked: { flexDirection: 'column', alignItems: 'flex-end' },
  // A label longer than the dialog is wide goes onto two lines inside its button.
  button: { maxWidth: '100%' },
  // A short label ("OK") in a button as wide as a finger.
  wide: { minWidth: TARGET },
});
