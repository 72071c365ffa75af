/** Web: a browser FormData needs the file's bytes, so the picture's object URL is read first. */
export const appendLicenceFile: typeof import('./licenceFile').appendLicenceFile = async (
  form,
  field,
  picture,
) => {
  const bytes = await (await fetch(picture.uri)).blob();
  form.append(field, new Blob([bytes], { type: 'image/jpeg' }), picture.name);
};
