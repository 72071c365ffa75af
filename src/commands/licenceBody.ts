import { appendLicenceFile } from '../api/licenceFile';
import type { LicencePicture } from '../records';

type Upload = {
  location: string;
  /** The empty text when no referral was chosen. */
  discover: string;
  practice: LicencePicture;
  premise: LicencePicture;
};

/** The multipart body of the licence upload; the service reads the parts in this order. */
export async function licenceBody(upload: Upload): Promise<FormData> {
  const form = new FormData();
  form.append('location', upload.location);
  form.append('discover', upload.discover);
  await appendLicenceFile(form, 'practice_license', upload.practice);
  await appendLicenceFile(form, 'premise_license', upload.premise);
  return form;
}
