import { Placeholder } from '../../components/Placeholder';

export function RecommendedListScreen() {
  return <Placeholder name="RecommendedListScreen" />;
}
