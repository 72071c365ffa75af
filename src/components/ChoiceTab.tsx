import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { Touchable } from './Touchable';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The drawn pill: its border, background and radius. */
  face: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /** Finger room above and below the drawn pill, given back to the row by a negative margin. */
  room: number;
  testID: string;
};

/**
 * One choice of a row that picks which list shows (a tab of a tab list), drawn as a pill. A
 * reader hears which one is chosen: the toolkit's buttons and chips keep a given state off the
 * element that takes the press, and the web drops `accessibilityState`, so `aria-selected`
 * (read on phones and the web alike) goes on the pressable itself.
 */
export function ChoiceTab({ label, selected, onPress, face, text, room, testID }: Props) {
  return (
    <Touchable
      label={label}
      role="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.target, { paddingVertical: room, marginVertical: -room }]}
      testID={testID}
    >
      <View style={[styles.face, face]}>
        <Text variant="labelLarge" numberOfLines={1} style={text}>
          {label}
        </Text>
      </View>
    </Touchable>
  );
}

const SIDE_ROOM = 3;

const styles = StyleSheet.create({
  // A little finger room at the sides too (a pill round "All" is 38 wide), given back alike.
  target: { paddingHorizontal: SIDE_ROOM, marginHorizontal: -SIDE_ROOM },
  face: { borderWidth: 1, borderStyle: 'solid', alignItems: 'center', justifyContent: 'center' },
});
