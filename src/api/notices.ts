import { createShownQueue } from './shownOneAtATime';

/** One-line notices that commands raise and the UI shell draws briefly; no answer is awaited. */
export type Notice = { id: number; text: string };

export type Notices = {
  show: (text: string) => void;
  /** The notice on screen now, or null; for the host that draws it. */
  current: () => Notice | null;
  dismiss: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function createNotices(): Notices {
  const { push, current, dismiss, subscribe } = createShownQueue<Notice>();
  let next = 1;
  return {
    // Several failures at once say the same thing: one notice, not a row of copies.
    show(text) {
      if (push({ id: next, text }, (n) => n.text === text)) next += 1;
    },
    current,
    dismiss,
    subscribe,
  };
}
