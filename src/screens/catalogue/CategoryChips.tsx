import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { useNavigation } from '@react-navigation/native';
import { PlaceholderShape, PulsingPlaceholder } from '../../components/PulsingPlaceholder';
import type { Category } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { PressArea } from '../../components/PressArea';
import { useFailedLoad } from '../useFailedLoad';

import { useSelector } from '../../store/hooks';
import { space, targetSpread } from '../../theme';
import { CHIP_HEIGHT as CHIP, ChipFace } from './ChipFace';

/** The categories as outlined chips, page by page; three pulsing thirds until they come. */
export function CategoryChips() {
  const loading = useSelector((s) => s.categories.loading);
  const data = useSelector((s) => s.categories.data);
  const { width } = useWindowBox();
  const load = useFailedLoad('categories');
  if (loading && load.failed) {
    return <LoadFailed what="the categories" onRetry={load.retry} area="home.categories" />;
  }
  if (loading) {
    return (
      <PulsingPlaceholder style={styles.strip} testID="home.categories.placeholder">
        {[0, 1, 2].map((i) => (
          <PlaceholderShape key={i} style={[styles.third, { width: (width - 32) / 3 - 8 }]} />
        ))}
      </PulsingPlaceholder>
    );
  }
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.room}
      testID="home.categories"
    >
      {data.map((c) => (
        <CategoryChip key={String(c.id)} data={c} />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const CategoryChip = memo(function CategoryChip({ data }: { data: Category }) {
  const navigation = useNavigation();
  return (
    <PressArea
      label={data.name}
      onPress={() => navigation.navigate('products', { id: data.id })}
      faceHeight={CHIP}
      style={styles.gap}
      testID={`home.category.${data.id}`}
    >
      <ChipFace label={data.name.toUpperCase()} />
    </PressArea>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: space.lg },
  third: { height: 34, borderRadius: 17, marginRight: space.sm },
  // Paging snaps the first chip to the strip's edge, so the margin sits outside the scroller.
  // The strip holds the chips' whole press areas (a scroller cuts off what leaves it), and its
  // negative margin gives that height back.
  scroller: { marginHorizontal: space.lg, marginVertical: -targetSpread(CHIP) },
  room: { paddingVertical: targetSpread(CHIP) },
  gap: { marginRight: space.sm },
  end: { width: 8 },
});
