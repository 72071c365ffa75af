import type { LicencePicture } from '../records';

/** Web: a browser FormData needs the file's bytes, so the picture's object URL is read first. */
export async function appendLicenceFile(
  form: FormData,
  field: string,
  picture: LicencePicture,
): Promise<void> {
  const bytes = await (await fetch(picture.uri)).blob();
  form.append(field, new Blob([bytes], { type: 'image/jpeg' }), picture.name);
}
