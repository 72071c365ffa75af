import { Asset } from 'expo-asset';
import { View, type ViewStyle } from 'react-native';
import { tabIcons, type TabIconName } from '../assets';
import type { TabGlyphProps } from './TabGlyph';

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
 * A tab's glyph, as a mask over its colour: the bar draws each icon twice (selected and not),
 * and react-native-web tints an image with an SVG filter of its own.
 */
export function TabGlyph({ name, side, color, testID }: TabGlyphProps) {
  const mask = `url("${uriOf(name)}") center / contain no-repeat`;
  const glyph = {
    width: side,
    height: side,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  } as ViewStyle;
  return <View style={glyph} testID={testID} />;
}
