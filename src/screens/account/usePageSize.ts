import type { RefObject } from 'react';
import type { View } from 'react-native';

export type PageSize = { width: number; height: number };

/** Phones wait for the slider's own measurement. */
export function usePageSize(_box: RefObject<View | null>): PageSize | null {
  return null;
}
