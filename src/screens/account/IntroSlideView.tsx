import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { IntroSlide } from './introSlides';
import { colors, font, space } from '../../theme';

type Props = {
  slide: IntroSlide;
  width: number;
  height: number;
  /** Laid out but not seen (the slider has not measured its pages yet). */
  hidden?: boolean;
};

/** One slide: its picture in the upper part, its two-line text under it. */
export function IntroSlideView({ slide, width, height, hidden = false }: Props) {
  return (
    <View
      style={[styles.slide, { width, height }, hidden && styles.hidden]}
      testID={`onboarding.slide.${slide.key}`}
    >
      <Image source={slide.image} resizeMode="contain" style={styles.image} />
      <Text style={styles.text}>{slide.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room at the bottom for the slider's dots.
  slide: { alignItems: 'center', paddingHorizontal: space.xl2, paddingBottom: space.xl6 },
  hidden: { opacity: 0 },
  image: { flex: 1, width: '100%' },
  text: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: font.subheading,
    marginTop: space.md,
    color: colors.textStrong,
  },
});
