import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { tabIcons, type TabIconName } from '../assets';
import { colors } from '../theme';

/** The disc's side; the tab bar gives the icon a box of this size so the label sits below it. */
export const DISC = 36;

type Props = { name: TabIconName; focused: boolean; color: string; size: number };

const uris = new Map<TabIconName, string>();
const uriOf = (name: TabIconName) => {
  let uri = uris.get(name);
  if (uri === undefined) {
    uri = Asset.fromModule(tabIcons[name]).uri;
    uris.set(name, uri);
  }
  return uri;
};

/**
 * A tab's glyph on a disc: white on blue when selected, tinted with the bar's colour on white
 * otherwise. The bar draws each icon twice (selected and not); react-native-web tints an image
 * with an SVG filter of its own, so here the glyph is a mask over its colour instead.
 */
export function TabIcon({ name, focused, color, size }: Props) {
  const side = focused ? 20 : size;
  const mask = `url("${uriOf(name)}") center / contain no-repeat`;
  const glyph = {
    width: side,
    height: side,
    backgroundColor: focused ? colors.onPrimary : color,
    mask,
    WebkitMask: mask,
  } as ViewStyle;
  return (
    <View
      style={[styles.disc, { backgroundColor: focused ? colors.primary : colors.surface }]}
      testID={`tab.${name}.disc`}
    >
      <View style={glyph} testID={`tab.${name}.icon`} />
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
