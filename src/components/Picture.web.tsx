import { Image } from 'react-native';
import type { PictureProps } from './Picture';

/**
 * The browser draws a still picture with the toolkit's own image, which the first screens load
 * anyway: expo-image's web build would add its weight to the first download for the same result.
 * Its cache policy and eager loading are expo-image's: the browser's own cache serves the web,
 * and this image never loads lazily.
 */
export function Picture({ source, style, contentFit = 'cover' }: PictureProps) {
  return <Image source={source ?? undefined} style={style} resizeMode={contentFit} />;
}
