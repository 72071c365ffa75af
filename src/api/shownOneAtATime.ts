/** Things the shell shows one at a time, first come first: the dialogs and the notices. */
export type ShownQueue<T> = {
  /** Queued, unless `skip` says an item already waiting makes it needless; says which. */
  push: (item: T, skip?: (waiting: T) => boolean) => boolean;
  /** The one on screen now, or null; for the host that draws it. */
  current: () => T | null;
  dismiss: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function createShownQueue<T>(): ShownQueue<T> {
  const queue: T[] = [];
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((l) => l());
  return {
    push(item, skip) {
      if (skip && queue.some(skip)) return false;
      queue.push(item);
      tell();
      return true;
    },
    current: () => queue[0] ?? null,
    dismiss() {
      if (queue.length === 0) return;
      queue.shift();
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
