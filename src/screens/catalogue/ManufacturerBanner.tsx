/*
 * Draws a manufacturer's logo, name and a fixed sales line in a strip whose height and opacity
 * follow a scroll offset owned by the caller.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { Image } from 'expo-image';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { sizedPicture } from '../../components/sizedPicture';
import { colors, radius, space } from '../../theme';

export const BANNER_HEIGHT = 90;
/**
 * Used for both the picture asked for and the picture drawn, so the two sizes stay in step.
 */
const LOGO = 48;

type Props = { name: string; image?: string | null; scrollY: SharedValue<number> };

/** The manufacturer's banner over its products; it folds away as the list moves up. */
export function ManufacturerBanner({ name, image, scrollY }: Props) {
  // At an offset of 45 the banner is 45 px high at half opacity; from 90 on it is gone. Clamping
  // holds it at 90 px and full opacity when the list is pulled below its top and the offset turns
  // negative.
  const fold = useAnimatedStyle(() => ({
    height: interpolate(scrollY.value, [0, BANNER_HEIGHT], [BANNER_HEIGHT, 0], Extrapolation.CLAMP),
    opacity: interpolate(scrollY.value, [0, BANNER_HEIGHT], [1, 0], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[styles.banner, fold]} testID="products.banner">
      <List.Item
        title={name}
        titleStyle={styles.title}
        description={`Buy genuine ${name} products directly from source. Avoid substandard and Counterfeit!`}
        descriptionNumberOfLines={3}
        left={() => (
          <View style={styles.box}>
            <Image
              source={image ? { uri: sizedPicture(image, LOGO) } : null}
              style={styles.logo}
              contentFit="contain"
              cachePolicy="memory-disk"
              // The web's picture takes its alt from this.
              accessibilityLabel={`${name} logo`}
            />
          </View>
        )}
      />
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` is what cuts the row off as the height shrinks; without it the text would
 * spill over the products.
 */
const styles = StyleSheet.create({
  banner: { overflow: 'hidden', backgroundColor: colors.surface },
  title: { fontWeight: 'bold' },
  box: {
    width: 60,
    height: 60,
    marginLeft: space.md,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  logo: { width: LOGO, height: LOGO },
});
