import type { ImageSourcePropType } from 'react-native';
import { images } from '../../assets';

export type IntroSlide = { key: string; image: ImageSourcePropType; text: string };

/** The three introduction slides, in order; each text breaks onto two lines at "\n". */
export const INTRO_SLIDES: IntroSlide[] = [
  {
    key: '1',
    image: images.onboarding1,
    text: 'Source all your Pharmaceutical\nneeds from the palm of your hand',
  },
  {
    key: '2',
    image: images.onboarding2,
    text: 'Experience seamless procurement\nwith excellent customer service',
  },
  {
    key: '3',
    image: images.onboarding3,
    text: 'We deliver within 24 hours all\norders purchased within Lagos',
  },
];
