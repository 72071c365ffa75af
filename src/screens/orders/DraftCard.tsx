import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { ButtonFace } from '../../components/ButtonFace';
import { money_text } from '../../components/money';
import { colors, radius, space } from '../../theme';
import { CardFrame } from './CardFrame';

type Props = { under: 'all' | 'draft'; onPress: () => void; testID: string };

/** Leads back to the draft; it is drawn larger under the "Draft" filter. */
export function DraftCard({ under, onPress, testID }: Props) {
  const big = under === 'draft';
  const size = big ? 60 : 40;
  return (
    <CardFrame onPress={onPress} wrap testID={testID}>
      <View style={[styles.square, { width: size, height: size }]}>
        <Icon source="autorenew" size={size * 0.6} color={colors.draftIcon} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.bold}>Draft</Text>
        <Text style={styles.view}>View Draft</Text>
        <Text>Edited</Text>
      </View>
      <View style={styles.right}>
        {/* A fixed zero under "Draft", not the draft's value; empty under "All". */}
        <Text style={styles.amount} testID={`${testID}.amount`}>
          {big ? money_text(0, 'spaced') : ''}
        </Text>
        <ButtonFace label="Continue" small={!big} testID={`${testID}.continue`} />
      </View>
    </CardFrame>
  );
}

// "View Draft" in the body size.
const WORDS_WIDTH = 80;

const styles = StyleSheet.create({
  square: {
    backgroundColor: colors.draftSquare,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Never narrower than its words: on a narrow row "Continue" goes under them instead.
  middle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: WORDS_WIDTH,
    marginHorizontal: space.md,
  },
  bold: { fontWeight: 'bold' },
  view: { color: colors.draftIcon },
  right: { alignItems: 'flex-end', gap: space.xsPlus, marginLeft: 'auto' },
  amount: { fontWeight: '600' },
});
