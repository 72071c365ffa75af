import { StyleSheet } from 'react-native';
import { colors } from '../theme';
import { LAUNCH_LOGO_ASPECT, LAUNCH_LOGO_WIDTH } from '../theme/launchLogo';

/** The launch screen's look, which the start-up screen and a screen still coming keep. */
export const launchLook = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LAUNCH_LOGO_WIDTH, aspectRatio: LAUNCH_LOGO_ASPECT },
});
