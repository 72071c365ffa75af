import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export type SearchOpeners = {
  onFocus?: () => void;
  onPressIn?: () => void;
  onKeyPress?: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
};

/** On phones the home field opens the search screen as soon as it takes focus. */
export function useSearchOpeners(open: () => void): SearchOpeners {
  return { onFocus: open, onPressIn: open };
}
