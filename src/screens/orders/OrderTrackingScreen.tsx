import { Placeholder } from '../../components/Placeholder';

export function OrderTrackingScreen() {
  return <Placeholder name="OrderTrackingScreen" />;
}
