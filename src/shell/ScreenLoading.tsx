import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { images } from '../assets';
import { colors } from '../theme';
import { launchLook } from './launchLook';
import { ScreenBack } from './ScreenBack';

/** A screen whose code is still coming: the start-up look with a spinner, and a way back. */
export function ScreenLoading() {
  return (
    <View style={launchLook.screen} testID="screen.loading">
      <Image
        source={images.logo}
        resizeMode="contain"
        style={launchLook.logo}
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

const styles = StyleSheet.create({ spinner: { marginTop: 24 } });
