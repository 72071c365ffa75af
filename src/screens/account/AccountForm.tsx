import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, font, space } from '../../theme';
import { FormScroll } from '../../components/FormScroll';

type Props = { title: string; testID: string; children: ReactNode };

/**
 * The white, scrolling page of the sign-up forms: it moves up with the keyboard so the field
 * being edited stays in view.
 */
export function AccountForm({ title, testID, children }: Props) {
  return (
    <FormScroll style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {children}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: space.xl, paddingBottom: space.xl4 },
  title: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: font.display,
    lineHeight: 34,
    marginBottom: space.xl2,
  },
});
