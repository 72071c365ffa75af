import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Picture } from '../../components/Picture';
import { sizedPicture } from '../../components/sizedPicture';
import { Touchable } from '../../components/Touchable';
import type { Manufacturer } from '../../records';
import { colors } from '../../theme';

export const SIZE = 68;
const LOGO = SIZE - 16;
/** Beside each circle. */
export const GAP = 5;
/** A circle and its margins along the strip. */
export const STEP = SIZE + 2 * GAP;
export const EDGE = 11;

export const keyOf = (m: Manufacturer) => String(m.id);

/** One manufacturer's round logo; a press opens its products. */
export const ManufacturerCircle = memo(function ManufacturerCircle({
  data,
}: {
  data: Manufacturer;
}) {
  const navigation = useNavigation();
  return (
    <Touchable
      label={data.name}
      style={circleStyles.circle}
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

export const circleStyles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: EDGE },
  list: { paddingHorizontal: EDGE },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, marginHorizontal: GAP },
});

const styles = StyleSheet.create({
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
