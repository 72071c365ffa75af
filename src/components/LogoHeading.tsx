import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { images } from '../assets';

/**
 * The logo as the title of a screen that draws no other: a heading that reads "Tavenor". The
 * picture inside says nothing of its own, or a reader would say the name twice.
 */
export function LogoHeading({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <View accessible accessibilityRole="header" aria-level={1} accessibilityLabel="Tavenor">
      <Image source={images.logo} resizeMode="contain" style={style} />
    </View>
  );
}
