import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colors, space } from '../../theme';

/** In place of the list when a manufacturer search found none; set as the product search's. */
export function ManufacturerNoMatch({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="manufacturers.empty">
      <Icon source="magnify" size={72} color={colors.primary} />
      <Text variant="titleMedium" style={styles.title} testID="manufacturers.empty.message">
        {'No manufacturer matches “' + text + '”'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl2 },
  title: { fontWeight: 'bold', marginTop: space.md, textAlign: 'center' },
});
