import type { PictureFile } from './pictureTypes';

/** The upload form of a picture: one part `file` with the picture's bytes, name and type. */
export async function avatarForm(file: PictureFile): Promise<FormData> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('The picked picture could not be read');
  const bytes = await response.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: file.type }), file.name);
  return form;
}
