import { Placeholder } from '../../components/Placeholder';

export function OrdersScreen() {
  return <Placeholder name="OrdersScreen" />;
}
