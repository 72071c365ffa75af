import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { images } from '../assets';
import { handOverStartup } from './startupHandOver';
import { colors } from '../theme';
import { LAUNCH_LOGO_ASPECT, LAUNCH_LOGO_WIDTH } from '../theme/launchLogo';

/** Covers the first start-up read: the logo on white, as the launch screen drew it; nothing to press. */
export function StartupScreen() {
  // The web page drew this screen before the bundle ran: take over once the logo is drawn.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? handOverStartup() : undefined), [drawn]);
  useEffect(() => handOverStartup, []);
  return (
    <View style={styles.screen} testID="startup">
      <StatusBar style="dark" />
      <Image
        source={images.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Tavenor"
        onLoad={() => setDrawn(true)}
      />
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
});
