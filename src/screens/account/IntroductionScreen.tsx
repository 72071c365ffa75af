import { Image, ImageBackground, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Button } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppIntroSlider from 'react-native-app-intro-slider';
import { images } from '../../assets';
import { PRIMARY } from '../../app/theme';
import { useDispatch } from '../../store/hooks';
import { get_started } from '../../service/account';
import { INTRO_SLIDES, type IntroSlide } from './introSlides';
import { IntroSlideView } from './IntroSlideView';
import { PromptLink } from './PromptLink';

type Size = { width: number; height: number };

// The slider always hands in its page size; the list's own signature has none.
function renderSlide({ item, dimensions }: ListRenderItemInfo<IntroSlide> & { dimensions?: Size }) {
  return (
    <IntroSlideView slide={item} width={dimensions?.width ?? 0} height={dimensions?.height ?? 0} />
  );
}

/**
 * The first-run introduction. Both controls only record that it was seen; the navigator then
 * replaces this screen with the welcome screen (so "LOG IN" here leads there, not to sign-in).
 */
export function IntroductionScreen() {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const start = () => void dispatch(get_started());

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ImageBackground source={images.background} resizeMode="stretch" style={styles.upper}>
        <Image
          source={images.logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Tavenor"
        />
        <AppIntroSlider
          data={INTRO_SLIDES}
          keyExtractor={(s) => s.key}
          renderItem={renderSlide}
          showNextButton={false}
          showDoneButton={false}
          dotClickEnabled={false}
          dotStyle={styles.dot}
          activeDotStyle={styles.activeDot}
          testID="onboarding.slider"
        />
      </ImageBackground>
      <View style={[styles.lower, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          mode="contained"
          onPress={start}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel="Get started"
          accessibilityRole="button"
          testID="onboarding.getStarted"
        >
          Get started
        </Button>
        <PromptLink
          prompt="ALREADY HAVE AN ACCOUNT? "
          link="LOG IN"
          onPress={start}
          testID="onboarding.login"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  upper: { flex: 1, paddingTop: 16 },
  logo: { alignSelf: 'center', width: 160, height: 40 },
  dot: { backgroundColor: '#D3D3D3' },
  activeDot: { backgroundColor: PRIMARY },
  lower: { paddingHorizontal: 24, paddingTop: 16 },
  button: { borderRadius: 30 },
  buttonContent: { height: 50 },
});
