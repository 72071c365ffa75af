import type { SearchOpeners } from './searchOpeners';

// Keys that move about or hold a modifier, not text typed into the field.
const PASSING = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'Escape', 'CapsLock']);

// Whether the last thing the user did was a press (mouse, touch, pen) rather than a key.
let pressed = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressed = true), true);
  document.addEventListener('keydown', () => (pressed = false), true);
}

/**
 * On the web focus also arrives by Tab on its way to the lists below, so focus alone does not
 * open the search screen: focus from a press or touch does, and so does a key typed into it.
 */
export function useSearchOpeners(open: () => void): SearchOpeners {
  return {
    onFocus: () => {
      if (pressed) open();
    },
    onKeyPress: (e) => {
      if (!PASSING.has(e.nativeEvent.key)) open();
    },
  };
}
