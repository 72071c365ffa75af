import { Placeholder } from '../../components/Placeholder';

export function LicenceUploadScreen() {
  return <Placeholder name="LicenceUploadScreen" />;
}
