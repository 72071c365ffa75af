import { Placeholder } from '../../components/Placeholder';

export function OrderPlacedScreen() {
  return <Placeholder name="OrderPlacedScreen" />;
}
