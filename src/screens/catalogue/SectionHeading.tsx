import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, font, space, spreadTarget } from '../../theme';
import { Touchable } from '../../components/Touchable';

type Props = { title: string; onSeeMore: () => void; testID: string };

/** A bold heading with the "See more" link at its right. */
export function SectionHeading({ title, onSeeMore, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Touchable
        label={`See more: ${title}`}
        role="link"
        onPress={onSeeMore}
        style={styles.target}
        testID={testID}
      >
        <Text style={styles.link}>See more</Text>
      </Touchable>
    </View>
  );
}

/** A heading's distance from the section above it. */
const ABOVE = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    marginTop: ABOVE,
    marginBottom: space.smPlus,
  },
  title: { fontWeight: 'bold', fontSize: font.subheading },
  link: { color: colors.primary, fontWeight: '600' },
  // A finger-sized press area around the short link, its room given back to the row.
  target: spreadTarget(space.mdPlus, space.sm),
});
