import { Linking, Platform } from 'react-native';

/**
 * Opens `url` in the application the system gives it to (the dialler for "tel:"), but only when
 * the system says it can; false otherwise.
 */
export async function openIfSupported(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export type Place = { latitude?: number | null; longitude?: number | null; address: string };

/** The address of `place` in the platform's map application (a map site on the web). */
export function mapAddress(place: Place): string {
  const query = encodeURIComponent(place.address);
  const hasPoint = typeof place.latitude === 'number' && typeof place.longitude === 'number';
  const point = hasPoint ? `${place.latitude},${place.longitude}` : '';
  if (Platform.OS === 'ios') return `https://maps.apple.com/?q=${query || point}${hasPoint ? `&ll=${point}` : ''}`;
  if (Platform.OS === 'android') return `geo:${point || '0,0'}?q=${query || point}`;
  return `https://www.openstreetmap.org/search?query=${query || encodeURIComponent(point)}`;
}
