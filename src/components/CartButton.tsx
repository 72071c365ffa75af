import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';
import { useSelector } from '../store/hooks';
import { colors } from '../theme';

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
        icon="cart-outline"
        size={26}
        containerColor={containerColor}
        // A bare icon gets a finger-sized press area; a drawn disc keeps its size.
        style={containerColor ? undefined : styles.bare}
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
  // The toolkit's 42 with 6 round it, as 44 with 5: the icon and its badge stay where they were.
  bare: { width: 44, height: 44, margin: 5 },
  bareBadge: { top: 5, right: 5 },
});
