import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { Divider, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { sizedPicture } from '../../components/sizedPicture';
import { useRowsAlike } from '../../components/rowsAlike';
import { SlimButton } from '../../components/SlimButton';
import { Touchable } from '../../components/Touchable';
import { useVerified, type Verified } from '../../components/useVerified';
import type { Product } from '../../records';
import { addButtonName } from './addButtonName';
import { PriceLabel } from './PriceLabel';
import { ProductPhoto } from './ProductPhoto';
import { QuantityStepper } from './QuantityStepper';
import { heldCount, type HeldCount } from './heldCount';
import { inStock } from './stepper';
import { cartLineFor, useAddToCart } from './useAddToCart';
import { useInCart } from './useInCart';
import { colors, font, radius, space } from '../../theme';

/** Label and state of the tile's button; not yet known to be verified, it waits, with no verdict. */
export function tileButton(verified: Verified, inCart: boolean) {
  if (verified === null) return { label: 'ADD TO CART', enabled: false };
  if (!verified) return { label: 'DISABLED', enabled: false };
  return inCart
    ? { label: 'ADDED TO CART', enabled: false }
    : { label: 'ADD TO CART', enabled: true };
}

/**
 * One product in a list, ready to go into the cart. It reads only two values of the Store (its
 * own in-cart state and the verified flag), so a change elsewhere in the cart leaves it alone;
 * its in-cart state is read by the stepper's row alone, which is all that it changes.
 */
export const ProductTile = memo(function ProductTile({ data }: { data: Product }) {
  const navigation = useNavigation();
  const verified = useVerified();
  const { width } = useWindowBox();
  // In rows of one height the composition takes two lines, always.
  const alike = useRowsAlike();
  // Held beside the stepper, so + and − draw the stepper alone. The count belongs to the
  // product: a tile given another product (a recycled row on the web) starts again at 1.
  const [held, setHeld] = useState(() => ({ id: data.id, count: heldCount() }));
  if (held.id !== data.id) setHeld({ id: data.id, count: heldCount() });
  const count = held.count;
  const id = `tile.${data.id}`;

  return (
    <View testID={id}>
      <View style={styles.row}>
        <Touchable
          label={`Open ${data.name}`}
          style={styles.picture}
          onPress={() => navigation.navigate('detail', { data })}
          testID={`${id}.photo`}
        >
          {/* Made anew for another picture: a recycled tile never shows the last one's. */}
          <ProductPhoto
            key={data.image ?? ''}
            id={data.id}
            name={data.name}
            uri={sizedPicture(data.image, photoWidth(width))}
            style={styles.photo}
          />
        </Touchable>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={styles.name}>
              {data.name}
            </Text>
            <PriceLabel
              price={data.price}
              verified={verified}
              form="tight"
              style={styles.price}
              testID={`${id}.price`}
            />
          </View>
          <Text
            variant="bodySmall"
            numberOfLines={alike ? 2 : undefined}
            style={alike ? [styles.composition, styles.twoLines] : styles.composition}
          >
            {data.composition ?? ''}
          </Text>
          {inStock(data.quantity) ? (
            <StockRow data={data} stock={data.quantity} verified={verified} count={count} id={id} />
          ) : (
            <Text style={styles.out} testID={`${id}.stock`}>
              Out of stock
            </Text>
          )}
        </View>
      </View>
      <Divider />
    </View>
  );
});

type StockRowProps = {
  data: Product;
  stock: number;
  verified: Verified;
  count: HeldCount;
  id: string;
};

/** The stepper and the add button: the part of a tile that its in-cart state changes. */
function StockRow({ data, stock, verified, count, id }: StockRowProps) {
  const inCart = useInCart(data.id);
  const add = useAddToCart();
  const button = tileButton(verified, inCart);
  return (
    <View style={styles.stockRow}>
      {inCart ? null : (
        <QuantityStepper
          key={String(data.id)}
          held={count}
          stock={stock}
          testID={`${id}.stepper`}
          what={data.name}
        />
      )}
      <SlimButton
        label={button.label}
        accessibilityLabel={addButtonName(button.label, data.name, verified)}
        faceHeight={32}
        compact
        disabled={!button.enabled}
        onPress={() => add(cartLineFor(data, count.read()))}
        labelStyle={styles.buttonLabel}
        style={styles.button}
        testID={`${id}.add`}
      />
    </View>
  );
}

/** The picture takes a quarter of the row inside its padding. */
const photoWidth = (window: number) => (window - 2 * 12) / 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: space.md, paddingHorizontal: space.md },
  picture: { width: '25%', alignSelf: 'flex-start' },
  photo: { width: '100%', aspectRatio: 1, borderRadius: radius.sm },
  body: { flex: 1, marginLeft: space.md, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // On a narrow row (a large text size) the name gives way and the price keeps its whole text.
  name: { maxWidth: '50%', flexShrink: 1, minWidth: 0, fontWeight: '600' },
  price: { fontWeight: 'bold', flexShrink: 0, marginLeft: space.xs },
  composition: { color: colors.textGrey, marginVertical: space.xs },
  twoLines: { minHeight: 32 },
  // …and the button goes under the stepper rather than past the edge.
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  button: { marginLeft: 'auto', borderRadius: radius.sm },
  buttonLabel: {
    fontSize: font.tiny,
    marginVertical: space.xsPlus,
    marginHorizontal: space.smPlus,
  },
  out: { color: colors.alert, marginTop: space.xs },
});
