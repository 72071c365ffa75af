import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones keep the reader's focus on a control that turns disabled; nothing to do. */
export function useFocusKept(_disabled: boolean, _box: RefObject<View | null>): void {}
