import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  /** The browser's own cache serves the web; kept so one call site fits both platforms. */
  cachePolicy?: 'memory-disk';
};

/**
 * The browser draws a still picture with the toolkit's own image, which the first screens load
 * anyway: expo-image's web build would add its weight to the first download for the same result.
 */
export function Picture({ source, style, contentFit = 'cover' }: Props) {
  return <Image source={source ?? undefined} style={style} resizeMode={contentFit} />;
}
