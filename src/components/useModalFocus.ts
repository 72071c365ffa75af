import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside an open sheet or dialog on the web. Phones leave focus to the
 * screen reader, which the modal's own `aria-modal` already confines.
 */
export function useModalFocus(
  _open: boolean,
  _box: RefObject<View | null>,
  _close: () => void,
): void {}
