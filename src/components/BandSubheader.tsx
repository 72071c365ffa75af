import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import { colors } from '../theme';

/** A subheader on a light grey band above a list. */
export function BandSubheader({ text, testID }: { text: string; testID?: string }) {
  return (
    // Paper keeps a subheader to one line; a long one (a count at its end) must wrap instead.
    <List.Subheader numberOfLines={0} style={styles.band} testID={testID}>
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
    paddingVertical: 10,
  },
});
