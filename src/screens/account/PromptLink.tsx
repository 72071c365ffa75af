import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Touchable } from '../../components/Touchable';
import { colors, font, space, spreadTarget } from '../../theme';

type Props = { prompt: string; link: string; onPress: () => void; testID: string };

/** One line of the sign-up flow: a question and the pressable answer in link blue. */
export function PromptLink({ prompt, link, onPress, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.prompt}>{prompt}</Text>
      <Touchable label={link} onPress={onPress} testID={testID} style={styles.target}>
        <Text style={styles.link}>{link}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.lg,
  },
  prompt: { fontSize: font.footnote, color: colors.textSoft },
  link: { fontSize: font.footnote, color: colors.link, fontWeight: 'bold' },
  // A 15 px line of text grown to a 44 px target.
  target: spreadTarget(15),
});
