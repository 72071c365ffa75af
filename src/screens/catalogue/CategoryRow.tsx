/*
 * Draws one pressable row with a chevron and a divider, for a category or a manufacturer; a press
 * goes to the products route with the record and an id chosen by kind.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import type { Category, Manufacturer } from '../../records';
import { colors } from '../../theme';

type Props = { data: Category | Manufacturer; manufacturer?: boolean; testID: string };

/** A category or manufacturer by name; pressing it opens its products. */
export const CategoryRow = memo(function CategoryRow({ data, manufacturer, testID }: Props) {
  const navigation = useNavigation();
  // A manufacturer's products are asked for by its name, a category's by its record id: a category
  // with id 7 sends `id: 7`, while a manufacturer sends its `name` even though it has an id too.
  const open = () =>
    navigation.navigate('products', {
      id: manufacturer ? data.name : data.id,
      comp: data,
      // The categories tab gives no flag, and then none is passed on.
      ...(manufacturer === undefined ? {} : { manufacturer }),
    });
  return (
    <>
      <List.Item
        title={data.name}
        titleStyle={styles.title}
        right={(props) => <List.Icon {...props} icon="chevron-right" color={colors.textGrey} />}
        onPress={open}
        accessibilityLabel={data.name}
        accessibilityRole="button"
        testID={testID}
      />
      <Divider />
    </>
  );
});

const styles = StyleSheet.create({
  title: { color: colors.textGrey },
});
