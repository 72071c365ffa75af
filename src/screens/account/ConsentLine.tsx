import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, font, space, targetSpread } from '../../theme';

/** The small consent line under the licences, with its two links to the terms. */
export function ConsentLine({ onOpenTerms }: { onOpenTerms: () => void }) {
  return (
    <Text style={styles.line}>
      {'By creating an account, I confirm that I have read and understood the Tavenor’s '}
      <Text
        style={styles.link}
        onPress={onOpenTerms}
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
        testID="licence.privacy"
      >
        Privacy Policy
      </Text>
      {' and '}
      <Text
        style={styles.link}
        onPress={onOpenTerms}
        accessibilityRole="link"
        accessibilityLabel="Terms of Use."
        testID="licence.terms"
      >
        Terms of Use.
      </Text>
    </Text>
  );
}

/** The height of a link's inline box in this line. */
const INLINE_BOX = 14;

const styles = StyleSheet.create({
  line: {
    fontSize: font.caption,
    textAlign: 'center',
    color: colors.textSoft,
    marginTop: space.sm,
    lineHeight: 18,
  },
  link: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    // On the web a link in a line of text is an inline box, whose padding widens where it
    // takes a press without moving a letter: a 14 px line becomes a 44 px target.
    ...Platform.select({ web: { paddingVertical: targetSpread(INLINE_BOX) }, default: {} }),
  },
});
