import { Placeholder } from '../../components/Placeholder';

export function ReorderScreen() {
  return <Placeholder name="ReorderScreen" />;
}
