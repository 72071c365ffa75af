import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { images } from '../assets';
import { colors } from '../theme';
import { LAUNCH_LOGO_ASPECT, LAUNCH_LOGO_WIDTH } from '../theme/launchLogo';
import { ScreenBack } from './ScreenBack';

/** A screen whose code is still coming: the start-up look with a spinner, and a way back. */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen.loading">
      <Image
        source={images.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Tavenor"
      />
      <ActivityIndicator
        size="large"
        color={colors.primary}
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
      <ScreenBack />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LAUNCH_LOGO_WIDTH, aspectRatio: LAUNCH_LOGO_ASPECT },
  spinner: { marginTop: 24 },
});
