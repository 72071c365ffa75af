import { Placeholder } from '../../components/Placeholder';

export function IntroductionScreen() {
  return <Placeholder name="IntroductionScreen" />;
}
