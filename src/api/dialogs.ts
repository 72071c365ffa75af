import { createShownQueue } from './shownOneAtATime';

/** Dialogs that commands raise and the UI shell draws; commands never import a screen. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'destructive' | 'cancel';
  onPress?: () => void;
};
export type DialogRequest = { title: string; message: string; buttons?: DialogButton[] };

export type Dialogs = {
  show: (dialog: DialogRequest) => void;
  /** The dialog on screen now, or null; for the host that draws it. */
  current: () => DialogRequest | null;
  dismiss: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function createDialogs(): Dialogs {
  const { push, current, dismiss, subscribe } = createShownQueue<DialogRequest>();
  return { show: (dialog) => void push(dialog), current, dismiss, subscribe };
}
