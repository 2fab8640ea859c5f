import * as ImagePicker from 'expo-image-picker';

import { preparedPicture, type CropRect } from './pictureScaling';
import type { PictureChoice } from './pictureTypes';

// The browser's file chooser offers no cropping: the middle square of the picture is taken.
function middleSquare(width: number, height: number): CropRect | undefined {
  if (!(width > 0 && height > 0) || width === height) return undefined;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** Lets the client choose a picture file, cut square and scaled down for upload. */
export async function pickProfilePicture(): Promise<PictureChoice> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    const picture = await preparedPicture(asset, middleSquare(asset.width, asset.height));
    return { kind: 'picked', picture };
  } finally {
    // The chosen file's own address is no longer needed once the prepared copy exists.
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}
