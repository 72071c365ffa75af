import { Placeholder } from '../../components/Placeholder';

export function CategoriesScreen() {
  return <Placeholder name="CategoriesScreen" />;
}
