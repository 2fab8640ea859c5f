import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { preparedPicture } from './pictureScaling';
import type { PictureChoice } from './pictureTypes';

// iOS asks before the library may be opened; Android's picker needs no permission.
async function photoLibraryAllowed(): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.status === ImagePicker.PermissionStatus.GRANTED) return true;
  const asked = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return asked.status === ImagePicker.PermissionStatus.GRANTED;
}

/** Lets the client choose a square picture from the photo library, scaled down for upload. */
export async function pickProfilePicture(): Promise<PictureChoice> {
  if (!(await photoLibraryAllowed())) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', picture: await preparedPicture(asset) };
}
