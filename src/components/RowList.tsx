import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import Animated, { useAnimatedScrollHandler, type SharedValue } from 'react-native-reanimated';

/** What only phones' lists do (pull to refresh, the render window, taps past the keyboard). */
type PhoneOnly =
  | 'refreshControl'
  | 'initialNumToRender'
  | 'windowSize'
  | 'keyboardShouldPersistTaps'
  | 'contentContainerStyle';

/**
 * A long list of rows alike, said once for both platforms: a subset of the FlatList's props.
 * Phones draw it with the FlatList as it stands; the web draws it in recycled rows of one height
 * (RowList.web.tsx), which leaves the phone-only props aside.
 */
export type RowListProps<T> = Pick<FlatListProps<T>, PhoneOnly> & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  onEndReached?: () => void;
  /** How near the end, in lengths of the visible list, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  ListHeaderComponent?: ReactElement;
  /** `[0]` keeps the header in view: the one sticky row there is. */
  stickyHeaderIndices?: [0];
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement;
  /** Set to the scroll offset (a banner that folds as the list moves up). */
  scrollY?: SharedValue<number>;
  testID: string;
};

const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

export function RowList<T>({ scrollY, ...list }: RowListProps<T>) {
  return scrollY ? <FollowedList {...list} scrollY={scrollY} /> : <FlatList {...list} />;
}

/** Reanimated's FlatList, whose scroll handler writes the offset on the UI thread. */
function FollowedList<T>({
  scrollY,
  ...list
}: Omit<RowListProps<T>, 'scrollY'> & { scrollY: SharedValue<number> }) {
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });
  return <AnimatedFlatList {...list} onScroll={onScroll} scrollEventThrottle={16} />;
}
