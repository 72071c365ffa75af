import { FlatList } from 'react-native';
import type { Manufacturer } from '../../records';
import { circleStyles, EDGE, keyOf, ManufacturerCircle, STEP } from './ManufacturerCircle';

const layoutOf = (_: unknown, index: number) => ({
  length: STEP,
  offset: EDGE + STEP * index,
  index,
});

/** The strip's circles in a horizontal list. */
export function ManufacturerCircles({ data }: { data: Manufacturer[] }) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ManufacturerCircle data={item} />}
      // Only the circles in view and a screen beyond are mounted, so only their logos load;
      // the rest come as the strip is scrolled. Sizes are known, so nothing is measured.
      getItemLayout={layoutOf}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={circleStyles.list}
      testID="home.manufacturers"
    />
  );
}
