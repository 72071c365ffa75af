import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './glyphs.json';

// Only the icons the app draws (scripts/icons/subset.mjs); metro.config.js puts this in place of
// the full set that react-native-paper asks for, so the 1.3 MB font never ships.
const MaterialCommunityIcons = createIconSet(
  glyphs,
  'tavenor-icons',
  require('./MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
