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
  const queue: Notice[] = [];
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((l) => l());
  let next = 1;
  return {
    show(text) {
      // Several failures at once say the same thing: one notice, not a row of copies.
      if (queue.some((n) => n.text === text)) return;
      queue.push({ id: next++, text });
      tell();
    },
    current: () => queue[0] ?? null,
    dismiss() {
      if (queue.shift()) tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
