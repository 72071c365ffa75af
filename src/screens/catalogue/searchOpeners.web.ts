import type { SearchOpeners } from './searchOpeners';

// Keys that move about or hold a modifier, not text typed into the field.
const PASSING = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'Escape', 'CapsLock']);

/**
 * On the web focus also arrives by Tab on its way to the lists below, so focus alone does not
 * open the search screen: a press, a touch or a key typed into the field does.
 */
export function useSearchOpeners(open: () => void): SearchOpeners {
  return {
    onPressIn: open,
    onKeyPress: (e) => {
      if (!PASSING.has(e.nativeEvent.key)) open();
    },
  };
}
