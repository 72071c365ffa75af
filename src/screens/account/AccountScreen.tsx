import { Placeholder } from '../../components/Placeholder';

export function AccountScreen() {
  return <Placeholder name="AccountScreen" />;
}
