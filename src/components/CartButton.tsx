import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';
import { useSelector } from '../store/hooks';
import { colors, targets } from '../theme';
import { discGlyph } from './DiscGlyph';

type Props = {
  onPress: () => void;
  testID: string;
  /** A disc behind the icon, where the button sits over a picture. */
  containerColor?: string;
};

/** The cart icon; its badge counts the cart's lines (not units) and is absent for an empty cart. */
export function CartButton({ onPress, testID, containerColor }: Props) {
  const lines = useSelector((s) => s.cart.data.length);
  return (
    <View>
      <IconButton
        icon={containerColor ? discGlyph('cart-outline', containerColor) : 'cart-outline'}
        size={26}
        // A finger-sized press area; a drawn disc keeps its size inside it.
        style={targets.discButton}
        onPress={onPress}
        accessibilityLabel={lines > 0 ? `Cart, ${lines} lines` : 'Cart'}
        accessibilityRole="button"
        testID={testID}
      />
      {lines > 0 ? (
        <Badge
          size={18}
          style={[styles.badge, containerColor ? null : styles.bareBadge]}
          testID={`${testID}.badge`}
        >
          {lines}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: colors.cartBadge },
  bareBadge: { top: 5, right: 5 },
});
