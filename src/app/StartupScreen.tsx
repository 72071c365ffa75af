import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { images } from '../assets';

/** Covers the first start-up read: the logo on white, nothing to press. */
export function StartupScreen() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="startup">
      <StatusBar style="dark" />
      <Image
        source={images.logo}
        resizeMode="contain"
        style={[styles.logo, { height: height * 0.05 }]}
        accessibilityLabel="Tavenor"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%' },
});
