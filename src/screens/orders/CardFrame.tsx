import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { Touchable } from '../../components/Touchable';
import { space } from '../../theme';

type Props = { onPress: () => void; testID: string; children: ReactNode };

/** The frame of an order or draft card: one pressable row, then a divider. */
/** The card's texts are its name, in the order they are drawn. */
export function CardFrame({ onPress, testID, children }: Props) {
  return (
    <View>
      <Touchable label={null} style={styles.card} onPress={onPress} testID={testID}>
        {children}
      </Touchable>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.md,
  },
});
