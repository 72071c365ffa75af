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
      {has(composition) ? (
        <>
          <Divider />
          <List.Accordion
            title="Compostition"
            expanded={compositionOpen}
            onPress={() => setCompositionOpen((open) => !open)}
            titleStyle={styles.title}
            style={styles.header}
            accessibilityLabel="Compostition"
            testID="detail.section.composition"
          >
            <SectionText text={composition} testID="detail.composition" />
          </List.Accordion>
        </>
      ) : null}
      {has(category) ? (
        <>
          <Divider />
          <List.Accordion
            title="Category"
            titleStyle={styles.title}
            style={styles.header}
            accessibilityLabel="Category"
            testID="detail.section.category"
          >
            <SectionText text={category} testID="detail.category" />
          </List.Accordion>
        </>
      ) : null}
      {has(manufacturer) ? (
        <>
          <Divider />
          <List.Accordion
            title="Manufacturer"
            titleStyle={styles.title}
            style={styles.header}
            accessibilityLabel="Manufacturer"
            testID="detail.section.manufacturer"
          >
            <SectionText text={manufacturer} testID="detail.manufacturer" />
          </List.Accordion>
        </>
      ) : null}
      <Divider />
    </View>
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
