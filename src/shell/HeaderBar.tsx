import { Appbar } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { colors, targets } from '../theme';

type Props = {
  navigation: { goBack: () => void };
  /** The screen below this one; the back control is drawn only when there is one. */
  previous?: unknown;
  /** Background colour; without it the bar keeps the default header colour, the primary blue. */
  transp?: string;
};

/**
 * The flat header of the sign-up flow and of the licence step: a back control, no title. The
 * screen below draws its own title as its heading, so the bar draws none, not even an empty one.
 */
export function HeaderBar({ navigation, previous, transp }: Props) {
  const background = transp ?? colors.primary;
  const onPrimary = transp === undefined;
  return (
    <Appbar.Header
      elevated={false}
      style={[styles.bar, { backgroundColor: background }]}
      testID="header"
    >
      {previous ? (
        <Appbar.BackAction
          onPress={navigation.goBack}
          color={onPrimary ? colors.onPrimary : undefined}
          accessibilityLabel="Back"
          accessibilityRole="button"
          style={targets.iconButton}
          testID="header.back"
        />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
});
