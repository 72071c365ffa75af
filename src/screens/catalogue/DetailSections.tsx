import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import type { Product } from '../../records';
import { colors } from '../../theme';

const has = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/**
 * Composition (open at first), category and manufacturer, each opened and closed on its own;
 * a section the record has no text for is left out rather than drawn empty.
 */
export function DetailSections({ product }: { product: Product }) {
  const [compositionOpen, setCompositionOpen] = useState(true);
  const { composition, category, manufacturer } = product;
  if (!has(composition) && !has(category) && !has(manufacturer)) return null;
  return (
    <View>
      <Section
        title="Compostition"
        text={composition}
        name="composition"
        expanded={compositionOpen}
        onPress={() => setCompositionOpen((open) => !open)}
      />
      <Section title="Category" text={category} name="category" />
      <Section title="Manufacturer" text={manufacturer} name="manufacturer" />
      <Divider />
    </View>
  );
}

type SectionProps = {
  title: string;
  text: string | null | undefined;
  name: string;
  /** Given for a section whose opening the screen holds; the others hold their own. */
  expanded?: boolean;
  onPress?: () => void;
};

function Section({ title, text, name, expanded, onPress }: SectionProps) {
  if (!has(text)) return null;
  return (
    <>
      <Divider />
      <List.Accordion
        title={title}
        expanded={expanded}
        onPress={onPress}
        titleStyle={styles.title}
        style={styles.header}
        accessibilityLabel={title}
        testID={`detail.section.${name}`}
      >
        <SectionText text={text} testID={`detail.${name}`} />
      </List.Accordion>
    </>
  );
}

function SectionText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.body}>
      <Text variant="bodyMedium" style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's tinted surface would set each title apart from its text on the white page.
  header: { backgroundColor: colors.surface },
  title: { fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingBottom: 12 },
  text: { color: colors.textSubtle },
});
