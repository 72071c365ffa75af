import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LogoHeading } from '../components/LogoHeading';
import { colors } from '../theme';
import { launchLook } from './launchLook';
import { ScreenBack } from './ScreenBack';

/** A screen whose code is still coming: the start-up look with a spinner, and a way back. */
export function ScreenLoading() {
  return (
    <View style={launchLook.screen} testID="screen.loading">
      <LogoHeading style={launchLook.logo} />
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
