import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

// The toolkit's icon button is its glyph plus 8 on each side.
const RING = 8;

/**
 * An icon button's glyph drawn on its own disc, for a button whose press area (44 px) is larger
 * than the disc it shows: the button itself stays clear and the disc sits in its middle.
 */
export function discGlyph(glyph: string, disc: string) {
  return function DiscGlyph({ size, color }: { size: number; color: string }) {
    const side = size + 2 * RING;
    return (
      <View
        style={[
          styles.disc,
          { width: side, height: side, borderRadius: side / 2, backgroundColor: disc },
        ]}
      >
        <Icon source={glyph} size={size} color={color} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
