import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureProps } from './Picture';

/**
 * The browser draws a still picture from an address as a plain image in a frame. The toolkit's
 * own image measures itself (a ResizeObserver, then a forced layout for each picture) whenever a
 * screen covers it or comes back, which made every navigation re-measure all of Home's pictures;
 * expo-image's web build would add its weight to the first download. A bundled asset, which only
 * the toolkit resolves, still takes its image. The browser's own cache serves the web, and this
 * picture never loads lazily.
 */
export function Picture({ source, style, contentFit = 'cover' }: PictureProps) {
  const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  if (source && !uri) return <Image source={source} style={style} resizeMode={contentFit} />;
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]}>
      {uri ? (
        <img src={uri} alt="" decoding="async" draggable={false} style={fits[contentFit]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

const fill = { display: 'block', width: '100%', height: '100%' } as const;
const fits = {
  contain: { ...fill, objectFit: 'contain' },
  cover: { ...fill, objectFit: 'cover' },
} as const;
