import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import { colors, space } from '../theme';

/**
 * A subheader on a light grey band above a list. The band names the list, which is the whole
 * screen, so it is the screen's title: its heading.
 */
export function BandSubheader({ text, testID }: { text: string; testID?: string }) {
  return (
    // Paper keeps a subheader to one line; a long one (a count at its end) must wrap instead.
    <List.Subheader
      numberOfLines={0}
      style={styles.band}
      accessibilityRole="header"
      aria-level={1}
      testID={testID}
    >
      {text}
    </List.Subheader>
  );
}

const styles = StyleSheet.create({
  band: {
    flexShrink: 0,
    backgroundColor: colors.band,
    color: colors.textSecondary,
    fontWeight: '600',
    paddingVertical: space.smPlus,
  },
});
