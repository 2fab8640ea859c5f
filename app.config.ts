import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Corvana',
  slug: 'corvana-client',
  scheme: 'corvana',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.corvana.client', buildNumber: '1', supportsTablet: false },
  android: {
    package: 'com.corvana.client',
    versionCode: 1,
    // Android maps need the platform's key, a setting of the build (iOS uses Apple's maps).
    ...(process.env.GOOGLE_MAPS_API_KEY
      ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Corvana' },
  // Shown in the version line; a release build sets them (content version: the version of the
  // app's JavaScript content, raised with each update; revision: the source revision built).
  extra: {
    contentVersion: process.env.APP_CONTENT_VERSION ?? '1',
    revisionId: process.env.APP_REVISION_ID ?? null,
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    'expo-audio',
    'expo-web-browser',
    ['expo-calendar', { calendarPermission: 'Allow $(PRODUCT_NAME) to add your bookings to your calendar.' }],
    // The profile picture comes from the photo library only; the camera is never asked for.
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to use a photo from your library as your profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
