import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { sizedPicture } from '../../components/sizedPicture';
import { Touchable } from '../../components/Touchable';
import { useVerified } from '../../components/useVerified';
import type { Product } from '../../records';
import { GRID, photoBoxWidth } from './gridMeasures';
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
          uri={sizedPicture(data.image, photoBoxWidth(width))}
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

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    margin: GRID.margin,
    padding: GRID.pad,
    borderRadius: GRID.radius,
    backgroundColor: colors.surface,
  },
  photo: {
    width: '100%',
    aspectRatio: GRID.photoRatio,
    borderRadius: GRID.photoRadius,
    backgroundColor: colors.canvas,
  },
  name: { marginTop: GRID.nameTop, fontWeight: '600' },
  price: { marginTop: GRID.priceTop, fontWeight: 'bold' },
  out: { color: colors.alert, marginTop: GRID.stockTop, fontSize: GRID.stockFont },
});
