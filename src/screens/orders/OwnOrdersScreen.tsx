import { Placeholder } from '../../components/Placeholder';

export function OwnOrdersScreen() {
  return <Placeholder name="OwnOrdersScreen" />;
}
