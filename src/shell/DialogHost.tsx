import { useSyncExternalStore } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';
import { LabelButton } from '../components/LabelButton';
import type { Dialogs } from '../api/dialogs';
import { colors } from '../theme';

/** Draws the dialogs that commands raise, one at a time, each with its buttons. */
export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const dialog = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  const buttons = dialog?.buttons?.length ? dialog.buttons : [{ text: 'OK' }];
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={dialogs.dismiss} testID="dialog">
        <Dialog.Title testID="dialog.title">{dialog?.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID="dialog.message">
            {dialog?.message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          {buttons.map((b) => (
            <LabelButton
              label={b.text}
              key={b.text}
              textColor={b.style === 'destructive' ? colors.destructive : undefined}
              testID={`dialog.button.${b.text}`}
              onPress={() => {
                dialogs.dismiss();
                b.onPress?.();
              }}
            />
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
