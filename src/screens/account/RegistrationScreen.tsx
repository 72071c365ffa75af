import { Placeholder } from '../../components/Placeholder';

export function RegistrationScreen() {
  return <Placeholder name="RegistrationScreen" />;
}
