import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { images } from '../assets';
import { handOverStartup } from './startupHandOver';
import { launchLook } from './launchLook';

/** Covers the first start-up read: the logo on white, as the launch screen drew it; nothing to press. */
export function StartupScreen() {
  // The web page drew this screen before the bundle ran: take over once the logo is drawn.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? handOverStartup() : undefined), [drawn]);
  useEffect(() => handOverStartup, []);
  return (
    <View style={launchLook.screen} testID="startup">
      <StatusBar style="dark" />
      <Image
        source={images.logo}
        resizeMode="contain"
        style={launchLook.logo}
        accessibilityLabel="Tavenor"
        onLoad={() => setDrawn(true)}
      />
    </View>
  );
}
