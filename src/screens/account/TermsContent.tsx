import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TERMS_OPENING, TERMS_SECTIONS } from './termsText';
import { font, space } from '../../theme';

/** The terms text in a vertically scrolling area; headings centred, paragraphs justified. */
export function TermsContent() {
  return (
    // Focusable, so the text scrolls from the keyboard too.
    <ScrollView contentContainerStyle={styles.content} focusable testID="terms.text">
      {TERMS_OPENING.map((p, i) => (
        <Text key={`o${i}`} style={styles.paragraph}>
          {p}
        </Text>
      ))}
      {TERMS_SECTIONS.map(({ heading, text }) => (
        <View key={heading} style={styles.section}>
          {/* Under the screen's own title: second-level headings. */}
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            {heading}
          </Text>
          <Text style={styles.paragraph}>{text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.xl, paddingBottom: space.xl4 },
  paragraph: { textAlign: 'justify', fontSize: font.body, lineHeight: 21, marginBottom: space.md },
  section: { marginTop: space.sm },
  heading: {
    fontWeight: 'bold',
    fontSize: font.subheading,
    textAlign: 'center',
    marginBottom: space.sm,
  },
});
