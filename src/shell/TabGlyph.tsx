/*
 * Draws a tab's icon as a square image whose style tint gives it its colour, so selection changes
 * colour and size, not the asset.
 */
import { Image } from 'react-native';
import { tabIcons, type TabIconName } from '../assets';

export type TabGlyphProps = { name: TabIconName; side: number; color: string; testID: string };

/** A tab's glyph, tinted. */
export function TabGlyph({ name, side, color, testID }: TabGlyphProps) {
  return (
    <Image
      source={tabIcons[name]}
      resizeMode="contain"
      style={{ width: side, height: side, tintColor: color }}
      testID={testID}
    />
  );
}
