import { Placeholder } from '../../components/Placeholder';

export function CartScreen() {
  return <Placeholder name="CartScreen" />;
}
