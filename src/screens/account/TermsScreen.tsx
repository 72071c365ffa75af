import { Placeholder } from '../../components/Placeholder';

export function TermsScreen() {
  return <Placeholder name="TermsScreen" />;
}
