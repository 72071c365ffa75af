import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Picture } from '../../components/Picture';
import { useNavigation } from '@react-navigation/native';
import { PlaceholderShape, PulsingPlaceholder } from '../../components/PulsingPlaceholder';
import { sizedPicture } from '../../components/sizedPicture';
import { Touchable } from '../../components/Touchable';
import type { Manufacturer } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useSelector } from '../../store/hooks';
import { colors } from '../../theme';

const SIZE = 68;
const LOGO = SIZE - 16;
/** Beside each circle. */
const GAP = 5;
/** A circle and its margins along the strip. */
const STEP = SIZE + 2 * GAP;
const EDGE = 11;

const keyOf = (m: Manufacturer) => String(m.id);
const layoutOf = (_: unknown, index: number) => ({
  length: STEP,
  offset: EDGE + STEP * index,
  index,
});

/** Every manufacturer of the brand slice as a round logo; five pulsing circles until they come. */
export function ManufacturerStrip() {
  const loading = useSelector((s) => s.brand.loading);
  const data = useSelector((s) => s.brand.data);
  const load = useFailedLoad('brand');
  if (loading && load.failed) {
    return <LoadFailed what="the manufacturers" onRetry={load.retry} area="home.manufacturers" />;
  }
  if (loading) {
    return (
      <PulsingPlaceholder style={styles.strip} testID="home.manufacturers.placeholder">
        {[0, 1, 2, 3, 4].map((i) => (
          <PlaceholderShape key={i} style={styles.circle} />
        ))}
      </PulsingPlaceholder>
    );
  }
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
      contentContainerStyle={styles.list}
      testID="home.manufacturers"
    />
  );
}

const ManufacturerCircle = memo(function ManufacturerCircle({ data }: { data: Manufacturer }) {
  const navigation = useNavigation();
  return (
    <Touchable
      label={data.name}
      style={styles.circle}
      onPress={() =>
        navigation.navigate('products', { id: data.name, comp: data, manufacturer: true })
      }
      testID={`home.manufacturer.${data.id}`}
    >
      <View style={styles.frame}>
        <Picture
          source={data.image ? { uri: sizedPicture(data.image, LOGO) } : null}
          style={styles.logo}
          contentFit="contain"
          cachePolicy="memory-disk"
          // A lazy picture keeps the browser checking, on every frame the home list scrolls,
          // whether it has come into view; a mounted circle is near the view, so load at once.
          loading="eager"
        />
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: EDGE },
  list: { paddingHorizontal: EDGE },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, marginHorizontal: GAP },
  frame: {
    flex: 1,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO, height: LOGO },
});
