import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../../assets';
import type { SignUpScreenProps } from '../../navigation/routes';
import { PromptLink } from './PromptLink';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, font, space } from '../../theme';

/** The sign-up flow's front door once the introduction has been seen. */
export function WelcomeScreen({ navigation }: SignUpScreenProps<'welcome'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom + space.lg }]}>
      <StatusBar style="dark" />
      <Image
        source={images.logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Tavenor"
      />
      <Image source={images.welcome} resizeMode="contain" style={styles.picture} />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Welcome to Nigeria’s Largest Pharmacy Partner
      </Text>
      <PrimaryButton
        label="Get started"
        onPress={() => navigation.navigate('register')}
        testID="welcome.getStarted"
      />
      <PromptLink
        prompt="ALREADY HAVE AN ACCOUNT? "
        link="LOG IN"
        onPress={() => navigation.navigate('login')}
        testID="welcome.login"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: space.xl2 },
  logo: { alignSelf: 'center', width: 120, height: 28 },
  picture: { flex: 1, width: '100%', marginVertical: space.lg },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: font.title, marginBottom: space.xl },
});
