import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { scaledSize, type PickedPicture } from './pictureTypes';

export interface PictureSource {
  uri: string;
  width: number;
  height: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

const JPEG_QUALITY = 0.85;

/**
 * The picture as it is uploaded: cut to `crop` when given, scaled down to the longest side the
 * profile takes, and written anew as JPEG, which also leaves out what the camera wrote into the
 * file besides the picture (such as where it was taken).
 */
export async function preparedPicture(
  source: PictureSource,
  crop?: CropRect,
): Promise<PickedPicture> {
  const context = ImageManipulator.manipulate(source.uri);
  try {
    if (crop) context.crop(crop);
    const size = scaledSize(crop?.width ?? source.width, crop?.height ?? source.height);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        fileName: 'avatar.jpg',
        mimeType: 'image/jpeg',
      };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
