import { useSyncExternalStore } from 'react';

/**
 * What a field holds, kept beside the screen rather than in its state: a keystroke redraws only
 * what shows the text (the field, the "no result" line), never the lists around it.
 */
export type TypedText = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

export function typedText(initial: string): TypedText {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The text now, drawn again as it changes. */
export function useTypedText(text: TypedText): string {
  return useSyncExternalStore(text.subscribe, text.get, text.get);
}
