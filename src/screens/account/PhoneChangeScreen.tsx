import { Placeholder } from '../../components/Placeholder';

export function PhoneChangeScreen() {
  return <Placeholder name="PhoneChangeScreen" />;
}
