import { Placeholder } from '../../components/Placeholder';

export function ManufacturerListScreen() {
  return <Placeholder name="ManufacturerListScreen" />;
}
