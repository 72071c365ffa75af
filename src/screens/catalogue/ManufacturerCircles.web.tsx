import { useCallback, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Manufacturer } from '../../records';
import { circleStyles, EDGE, keyOf, ManufacturerCircle, STEP } from './ManufacturerCircle';

/** Circles mounted ahead of the strip's right edge: one screen beyond, as the phones have. */
const ahead = () => Math.ceil((2 * Dimensions.get('window').width) / STEP);

/**
 * The strip's circles in a plain scroller. A list would measure the strip and every cell
 * (a forced layout each) whenever a screen is pushed over home and again on the way back;
 * the sizes are fixed, so the scroll offset alone says how many circles to mount.
 */
export function ManufacturerCircles({ data }: { data: Manufacturer[] }) {
  const [mounted, setMounted] = useState(ahead);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const reach = Math.ceil((e.nativeEvent.contentOffset.x - EDGE) / STEP) + ahead();
    setMounted((now) => Math.max(now, reach));
  }, []);
  return (
    <ScrollView
      horizontal
      onScroll={mounted < data.length ? onScroll : undefined}
      scrollEventThrottle={100}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[circleStyles.list, { width: 2 * EDGE + STEP * data.length }]}
      testID="home.manufacturers"
    >
      {data.slice(0, mounted).map((m) => (
        <ManufacturerCircle key={keyOf(m)} data={m} />
      ))}
    </ScrollView>
  );
}
