import { Image, StyleSheet, View } from 'react-native';
import { tabIcons, type TabIconName } from '../assets';
import { PRIMARY } from './theme';

type Props = { name: TabIconName; focused: boolean; color: string; size: number };

/** A tab's glyph on a disc: white on blue when selected, tinted with the bar's colour on white otherwise. */
export function TabIcon({ name, focused, color, size }: Props) {
  const side = focused ? 20 : size;
  return (
    <View
      style={[styles.disc, { backgroundColor: focused ? PRIMARY : '#fff' }]}
      testID={`tab.${name}.disc`}
    >
      <Image
        source={tabIcons[name]}
        resizeMode="contain"
        style={{ width: side, height: side, tintColor: focused ? '#fff' : color }}
        testID={`tab.${name}.icon`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 36,
    height: 36,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
