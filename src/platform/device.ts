import { Platform } from 'react-native';

/** "ios", "android" or "web" (the platform's own names). */
export function getOperatingSystem(): string {
  return Platform.OS;
}

/** The Android API level (what `Platform.Version` holds there); null on other systems. */
export function getAndroidApiLevel(): number | null {
  if (Platform.OS !== 'android') return null;
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : null;
}
