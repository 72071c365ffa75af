import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './glyphs.json';

// Only the icons the app draws (scripts/icons/subset.mjs); metro.config.js puts this in place of
// the full set that react-native-paper asks for, so the 1.3 MB font never ships.
const Glyph = createIconSet(glyphs, 'tavenor-icons', require('./MaterialCommunityIcons.ttf'));

type Props = ComponentProps<typeof Glyph>;

/**
 * A glyph is drawing, never content: a reader skips it on every platform, and a control whose only
 * content it is carries the name itself. Paper gives the web's glyph a nameless role="img", which
 * readers announce as an unlabelled picture; that role is dropped here.
 */
export default function MaterialCommunityIcons({ role: _role, ...props }: Props) {
  return (
    <Glyph
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
