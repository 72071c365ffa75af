import { StyleSheet, View } from 'react-native';
import type { TabIconName } from '../assets';
import { TabGlyph } from './TabGlyph';
import { colors } from '../theme';

/** The disc's side; the tab bar gives the icon a box of this size so the label sits below it. */
export const DISC = 36;

type Props = { name: TabIconName; focused: boolean; color: string; size: number };

/** A tab's glyph on a disc: white on blue when selected, tinted with the bar's colour on white otherwise. */
export function TabIcon({ name, focused, color, size }: Props) {
  const side = focused ? 20 : size;
  return (
    <View
      style={[styles.disc, { backgroundColor: focused ? colors.primary : colors.surface }]}
      testID={`tab.${name}.disc`}
    >
      <TabGlyph
        name={name}
        side={side}
        color={focused ? colors.onPrimary : color}
        testID={`tab.${name}.icon`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
