import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';
import { Touchable } from '../../components/Touchable';
import type { Product } from '../../records';
import { colors, font, space } from '../../theme';

const has = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/**
 * Composition (open at first), category and manufacturer, each opened and closed on its own;
 * a section the record has no text for is left out rather than drawn empty.
 */
export function DetailSections({ product }: { product: Product }) {
  const { composition, category, manufacturer } = product;
  if (!has(composition) && !has(category) && !has(manufacturer)) return null;
  return (
    <View>
      <Section title="Compostition" text={composition} name="composition" initiallyOpen />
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
  initiallyOpen?: boolean;
};

function Section({ title, text, name, initiallyOpen = false }: SectionProps) {
  const [open, setOpen] = useState(initiallyOpen);
  if (!has(text)) return null;
  return (
    <>
      <Divider />
      <SectionHeader
        title={title}
        open={open}
        onPress={() => setOpen((o) => !o)}
        testID={`detail.section.${name}`}
      />
      {open ? <SectionText text={text} testID={`detail.${name}`} /> : null}
    </>
  );
}

type HeaderProps = { title: string; open: boolean; onPress: () => void; testID: string };

/**
 * The toolkit's accordion header, drawn alike, whose pressable carries `aria-expanded`: the
 * toolkit's state prop never reaches the web, where a reader then could not tell open from shut.
 */
function SectionHeader({ title, open, onPress, testID }: HeaderProps) {
  const theme = useTheme();
  return (
    <Touchable
      label={title}
      aria-expanded={open}
      onPress={onPress}
      style={styles.header}
      testID={testID}
    >
      <View style={styles.headerRow}>
        <View style={styles.headerTitle}>
          <Text
            selectable={false}
            style={[styles.title, { color: open ? theme.colors.primary : theme.colors.onSurface }]}
          >
            {title}
          </Text>
        </View>
        <View style={styles.chevron}>
          <Icon
            source={open ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </View>
    </Touchable>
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
  header: { backgroundColor: colors.surface, paddingVertical: space.sm, paddingRight: space.xl2 },
  headerRow: { flexDirection: 'row', marginVertical: space.xsPlus },
  headerTitle: { flex: 1, justifyContent: 'center', paddingLeft: space.lg },
  title: { fontSize: font.subheading, fontWeight: '600' },
  chevron: { marginVertical: space.xsPlus, paddingLeft: space.sm },
  body: { paddingHorizontal: space.lg, paddingBottom: space.md },
  text: { color: colors.textSubtle },
});
