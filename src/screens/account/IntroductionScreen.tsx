import { useMemo, useRef, useState } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppIntroSlider from 'react-native-app-intro-slider';
import { images } from '../../assets';
import { useDispatch } from '../../store/hooks';
import { get_started } from '../../commands/account';
import { INTRO_SLIDES, type IntroSlide } from './introSlides';
import { IntroDots } from './IntroDots';
import { IntroSlideView } from './IntroSlideView';
import { PromptLink } from './PromptLink';
import { LogoHeading } from '../../components/LogoHeading';
import { usePageSize, type PageSize } from './usePageSize';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, space } from '../../theme';

// The slider hands in its page size, but its first pass, before it has measured itself, is at
// width 0: the pages would pile up as columns of words at the left edge for a frame. Until the
// size comes they stay unseen, except the first page once the box's size is known (on the web,
// before the first paint), which then draws at that size.
function slideRenderer(box: PageSize | null) {
  return function renderSlide({
    item,
    index,
    dimensions,
  }: ListRenderItemInfo<IntroSlide> & { dimensions?: PageSize }) {
    const measured = dimensions !== undefined && dimensions.width > 0;
    const size = measured ? dimensions : index === 0 && box ? box : { width: 0, height: 0 };
    return (
      <IntroSlideView
        slide={item}
        width={size.width}
        height={size.height}
        hidden={size.width === 0}
      />
    );
  };
}

/**
 * The first-run introduction. Both controls only record that it was seen; the navigator then
 * replaces this screen with the welcome screen (so "LOG IN" here leads there, not to sign-in).
 */
export function IntroductionScreen() {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  const box = useRef<View>(null);
  const pageSize = usePageSize(box);
  const renderSlide = useMemo(() => slideRenderer(pageSize), [pageSize]);
  const start = () => void dispatch(get_started());
  const followPage = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    if (layoutMeasurement.width > 0) {
      setPage(Math.round(contentOffset.x / layoutMeasurement.width));
    }
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ImageBackground source={images.background} resizeMode="stretch" style={styles.upper}>
        <LogoHeading style={styles.logo} />
        <View ref={box} style={styles.slider}>
          <AppIntroSlider
            data={INTRO_SLIDES}
            extraData={pageSize}
            keyExtractor={(s) => s.key}
            renderItem={renderSlide}
            showNextButton={false}
            showDoneButton={false}
            // The slider tracks its page on momentum end, which the web never reports; follow
            // the scroll position instead so the dots are right everywhere.
            onScroll={followPage}
            scrollEventThrottle={32}
            renderPagination={() => <IntroDots count={INTRO_SLIDES.length} active={page} />}
            // Focusable, so the arrow keys page through it too.
            focusable
            testID="onboarding.slider"
          />
        </View>
      </ImageBackground>
      <View style={[styles.lower, { paddingBottom: insets.bottom + space.lg }]}>
        <PrimaryButton label="Get started" onPress={start} testID="onboarding.getStarted" />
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
  screen: { flex: 1, backgroundColor: colors.surface },
  upper: { flex: 1, paddingTop: space.lg },
  logo: { alignSelf: 'center', width: 160, height: 40 },
  slider: { flex: 1 },
  lower: { paddingHorizontal: space.xl2, paddingTop: space.lg },
});
