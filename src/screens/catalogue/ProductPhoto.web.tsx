import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import type { Identifier } from '../../records';
import { colors } from '../../theme';

type Props = { id: Identifier; uri?: string | null; style?: StyleProp<ViewStyle> };

/**
 * A product picture, fitted and cached. The photo's shared transition is native only, so the
 * web frames it in a plain view and keeps the animation library off the first screen.
 */
export function ProductPhoto({ uri, style }: Props) {
  return (
    <View style={[styles.frame, style]}>
      <Image
        source={uri ? { uri } : null}
        style={styles.fill}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={150}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.surface },
  fill: { width: '100%', height: '100%' },
});
