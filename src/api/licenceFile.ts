import { File } from 'expo-file-system';
import type { LicencePicture } from '../records';

/**
 * Phones: the request goes out through expo/fetch (Expo's global fetch), whose body conversion
 * takes a part with `bytes()` and refuses React Native's `{ uri, name, type }` descriptor. The
 * part reads the resized file when the request is sent, under its own name, always as JPEG.
 */
export async function appendLicenceFile(
  form: FormData,
  field: string,
  picture: LicencePicture,
): Promise<void> {
  const file = new File(picture.uri);
  const part = { name: picture.name, type: 'image/jpeg', bytes: () => file.bytes() };
  // Expo's FormData keeps such a part as it is; the DOM typing knows only Blob.
  form.append(field, part as unknown as Blob);
}
