/** A picture picked for the profile, ready to upload: `uri` is the local address of its file. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  /** The file's name and type, for an address that names neither (the browser's object addresses). */
  fileName: string;
  mimeType: string;
  [field: string]: unknown;
}

export type PictureChoice =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  /** The phone's photo library may not be used. */
  | { kind: 'denied' };

/** The file part of an upload: where the file lies, its name and its content type. */
export interface PictureFile {
  uri: string;
  name: string;
  type: string;
}

/** The longest side a profile picture is sent with; bigger pictures are scaled down on the device. */
export const PICTURE_LONG_SIDE = 1024;

/** The size to scale a picture to so that its long side is at most `longSide`; null when it fits. */
export function scaledSize(
  width: number,
  height: number,
  longSide = PICTURE_LONG_SIDE,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= longSide) return null;
  return width >= height ? { width: longSide } : { height: longSide };
}
