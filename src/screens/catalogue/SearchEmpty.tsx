import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colors, space } from '../../theme';
import { useTypedText, type TypedText } from './typedText';

/** Shown centred when the chosen list is empty; it quotes what the field holds now. */
export function SearchEmpty({ text }: { text: TypedText }) {
  const query = useTypedText(text);
  return (
    <View style={styles.box} testID="search.empty">
      <Icon source="magnify" size={72} color={colors.primary} />
      <Text variant="titleMedium" style={styles.title}>
        No search result
      </Text>
      <Text style={styles.line} testID="search.empty.message">
        {'Sorry, we couldn’t find result for “' + query + '”'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl2 },
  title: { fontWeight: 'bold', marginTop: space.md },
  line: { color: colors.textMuted, marginTop: space.xsPlus, textAlign: 'center' },
});
