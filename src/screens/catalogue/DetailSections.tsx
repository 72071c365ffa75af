import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import type { Product } from '../../records';
import { colors } from '../../theme';

/** Composition (open at first), category and manufacturer, each opened and closed on its own. */
export function DetailSections({ product }: { product: Product }) {
  const [compositionOpen, setCompositionOpen] = useState(true);
  return (
    <View>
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
        <SectionText text={product.composition} testID="detail.composition" />
      </List.Accordion>
      <Divider />
      <List.Accordion
        title="Category"
        titleStyle={styles.title}
        style={styles.header}
        accessibilityLabel="Category"
        testID="detail.section.category"
      >
        <SectionText text={product.category} testID="detail.category" />
      </List.Accordion>
      <Divider />
      <List.Accordion
        title="Manufacturer"
        titleStyle={styles.title}
        style={styles.header}
        accessibilityLabel="Manufacturer"
        testID="detail.section.manufacturer"
      >
        <SectionText text={product.manufacturer} testID="detail.manufacturer" />
      </List.Accordion>
      <Divider />
    </View>
  );
}

function SectionText({ text, testID }: { text?: string | null; testID: string }) {
  return (
    <View style={styles.body}>
      <Text variant="bodyMedium" style={styles.text} testID={testID}>
        {text ?? ''}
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
