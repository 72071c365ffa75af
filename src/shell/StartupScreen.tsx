import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { images } from '../assets';
import { handOverStartup } from './startupHandOver';
import { colors } from '../theme';

/** Covers the first start-up read: the logo on white, nothing to press. */
export function StartupScreen() {
  const { height } = useWindowDimensions();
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
        style={[styles.logo, { height: height * 0.05 }]}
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
  logo: { width: '80%' },
});
