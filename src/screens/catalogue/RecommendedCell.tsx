import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { sizedPicture } from '../../components/sizedPicture';
import { Touchable } from '../../components/Touchable';
import { useVerified } from '../../components/useVerified';
import type { Product } from '../../records';
import { PriceLabel } from './PriceLabel';
import { ProductPhoto } from './ProductPhoto';
import { inStock } from './stepper';
import { colors } from '../../theme';

/** One product of the home grid: only its picture opens the detail. */
export const RecommendedCell = memo(function RecommendedCell({ data }: { data: Product }) {
  const navigation = useNavigation();
  const verified = useVerified();
  const { width } = useWindowBox();
  const id = `home.cell.${data.id}`;
  return (
    <View style={styles.cell}>
      <Touchable
        label={`Open ${data.name}`}
        onPress={() => navigation.navigate('detail', { data })}
        testID={id}
      >
        <ProductPhoto
          id={data.id}
          name={data.name}
          uri={sizedPicture(data.image, photoWidth(width))}
          style={styles.photo}
        />
      </Touchable>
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
      {inStock(data.quantity) ? null : (
        <Text style={styles.out} testID={`${id}.stock`}>
          Out of stock
        </Text>
      )}
    </View>
  );
});

/** The picture's width in a window that wide: half the row, less the cell's margin and padding. */
const photoWidth = (window: number) => (window - 2 * 10) / 2 - 2 * 6 - 2 * 8;

const styles = StyleSheet.create({
  cell: { flex: 1, margin: 6, padding: 8, borderRadius: 10, backgroundColor: colors.surface },
  photo: { width: '100%', aspectRatio: 1.2, borderRadius: 8, backgroundColor: colors.canvas },
  name: { marginTop: 8, fontWeight: '600' },
  price: { marginTop: 2, fontWeight: 'bold' },
  out: { color: colors.alert, marginTop: 2, fontSize: 12 },
});
