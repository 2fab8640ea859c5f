import type { PictureFile } from './pictureTypes';

/** The upload form of a picture: one part `file`, which the phone's transport reads from `uri`. */
export async function avatarForm(file: PictureFile): Promise<FormData> {
  const form = new FormData();
  // React Native's form takes a file as its address, name and type.
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}
