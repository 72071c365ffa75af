import { Appbar } from 'react-native-paper';
import { colors, targets } from '../../theme';
import { appBarTitle } from '../../components/appBarTitle';

type Props = { title: string; onBack: () => void; testID: string };

/** The own header bar of a screen whose route gives it no back button. */
export function ScreenHeader({ title, onBack, testID }: Props) {
  return (
    <Appbar.Header style={{ backgroundColor: colors.surface }} testID={testID}>
      <Appbar.BackAction
        onPress={onBack}
        accessibilityLabel="Back"
        accessibilityRole="button"
        style={targets.iconButton}
        testID={`${testID}.back`}
      />
      <Appbar.Content title={appBarTitle(title)} />
    </Appbar.Header>
  );
}
