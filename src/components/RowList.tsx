import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

/**
 * A long list of rows alike. Phones draw it with the FlatList as it stands, given the phone
 * settings as they are; the web draws it in recycled rows of one height (RowList.web.tsx).
 */
export type RowListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  onEndReached?: () => void;
  /** How near the end, in lengths of the visible list, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  ListHeaderComponent?: ReactElement;
  /** The web keeps the header in view; phones name their sticky rows in their settings. */
  stickyHeader?: boolean;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement;
  /** The web sets it to the scroll offset (a banner that folds as the list moves up). */
  scrollY?: SharedValue<number>;
  /** Phones: Reanimated's FlatList, for a `phone.onScroll` made by its scroll handler. */
  animated?: boolean;
  testID: string;
  /** FlatList settings that only phones use. */
  phone?: Omit<Partial<FlatListProps<T>>, 'data' | 'renderItem' | 'keyExtractor'>;
};

const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

export function RowList<T>({
  phone,
  scrollY: _scrollY,
  stickyHeader: _sticky,
  animated,
  ...list
}: RowListProps<T>) {
  const Phone = animated ? AnimatedFlatList : FlatList;
  return <Phone {...list} {...phone} />;
}
