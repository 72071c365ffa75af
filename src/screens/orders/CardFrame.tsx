import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { Touchable } from '../../components/Touchable';
import { space } from '../../theme';

type Props = {
  onPress: () => void;
  testID: string;
  /** The row's last part goes under the others when they would be squeezed past their words. */
  wrap?: boolean;
  children: ReactNode;
};

/** The frame of an order or draft card: one pressable row, then a divider. */
/** The card's texts are its name, in the order they are drawn. */
export function CardFrame({ onPress, testID, wrap = false, children }: Props) {
  return (
    <View>
      <Touchable
        label={null}
        style={wrap ? [styles.card, styles.wrap] : styles.card}
        onPress={onPress}
        testID={testID}
      >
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
  wrap: { flexWrap: 'wrap', rowGap: space.sm },
});
