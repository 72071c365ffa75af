import { Placeholder } from '../../components/Placeholder';

export function ProductDetailScreen() {
  return <Placeholder name="ProductDetailScreen" />;
}
