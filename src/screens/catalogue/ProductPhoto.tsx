import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import Animated from 'react-native-reanimated';
import { sharedPhotoTag } from '../../components/sharedPhotoTag';
import type { Identifier } from '../../records';
import { colors } from '../../theme';

export type ProductPhotoProps = {
  id: Identifier;
  uri?: string | null;
  /** The product's name: what the picture shows, for readers. */
  name: string;
  style?: StyleProp<ViewStyle>;
};

/** A product picture, fitted and cached, tagged so it can move into the detail screen. */
export function ProductPhoto({ id, uri, name, style }: ProductPhotoProps) {
  return (
    <Animated.View style={[styles.frame, style]} sharedTransitionTag={sharedPhotoTag(id)}>
      <Image
        source={uri ? { uri } : null}
        style={styles.fill}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={150}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel={name}
        accessibilityRole="image"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.surface },
  fill: { width: '100%', height: '100%' },
});
