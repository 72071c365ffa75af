import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

type Phone = typeof import('./ProductPhoto').ProductPhoto;

/**
 * A product picture, fitted. The photo's shared transition is native only, so the
 * web frames it in a plain view and keeps the animation library off the first screen.
 */
export const ProductPhoto: Phone = function ProductPhoto({ uri, name, style }) {
  return (
    <View style={[styles.frame, style]}>
      {uri ? <img src={uri} alt={name} decoding="async" style={fill} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.surface },
});

// A plain picture: expo-image's fading wrapper cost a long list two frames for every tile it
// brought in at 4× CPU.
const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;
