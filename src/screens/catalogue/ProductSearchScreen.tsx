import { Placeholder } from '../../components/Placeholder';

export function ProductSearchScreen() {
  return <Placeholder name="ProductSearchScreen" />;
}
