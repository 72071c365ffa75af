import { Platform } from 'react-native';
import type { LicencePicture } from '../records';

/**
 * Native: the networking layer reads the file itself from a `{ uri, name, type }` part. Android
 * keeps the address as it is; elsewhere the first "file://" is dropped.
 */
export async function appendLicenceFile(
  form: FormData,
  field: string,
  picture: LicencePicture,
): Promise<void> {
  const uri = Platform.OS === 'android' ? picture.uri : picture.uri.replace('file://', '');
  // React Native's FormData takes this file descriptor; the DOM typing does not know it.
  form.append(field, { uri, name: picture.name, type: 'image/jpeg' } as unknown as Blob);
}
