import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'expo-image';

/** What a call site may give a still picture: the same on both platforms. */
export type PictureProps = {
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  cachePolicy?: 'memory-disk';
  loading?: 'eager';
};

/** Phones draw still pictures with expo-image (its disk cache, its decoding off the UI thread). */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
