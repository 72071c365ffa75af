import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import type { Verified } from '../../components/useVerified';
import type { Product } from '../../records';
import { colors, radius } from '../../theme';
import { MASK_SPOKEN, priceText } from './price';

type Props = {
  price: Product['price'];
  verified: Verified;
  form: 'tight' | 'spaced';
  style?: StyleProp<TextStyle>;
  variant?: 'titleMedium';
  testID: string;
};

/**
 * A product's price, or the mask once the service said the account is not verified; while that
 * is not known, a short grey bar that claims neither.
 */
export function PriceLabel({ price, verified, form, style, variant, testID }: Props) {
  if (verified === null) {
    return (
      <View
        style={[styles.pending, variant ? styles.tall : null]}
        accessibilityLabel="Price loading"
        role="img"
        testID={`${testID}.pending`}
      />
    );
  }
  return (
    <Text
      variant={variant}
      numberOfLines={1}
      style={style}
      // The mask's letters mean nothing read aloud; a browser names no plain text, so the
      // words stand for the mask as a picture's name does.
      accessibilityLabel={verified ? undefined : MASK_SPOKEN}
      role={verified ? undefined : 'img'}
      testID={testID}
    >
      {priceText(price, verified, form)}
    </Text>
  );
}

const styles = StyleSheet.create({
  pending: { width: 64, height: 14, borderRadius: radius.xs, backgroundColor: colors.placeholder },
  tall: { height: 18 },
});
