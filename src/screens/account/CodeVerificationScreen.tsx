import { Placeholder } from '../../components/Placeholder';

export function CodeVerificationScreen() {
  return <Placeholder name="CodeVerificationScreen" />;
}
