import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Corvana',
  slug: 'corvana-client',
  scheme: 'corvana',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.corvana.client', buildNumber: '1', supportsTablet: false },
  android: { package: 'com.corvana.client', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Corvana' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-notifications', 'expo-audio', 'expo-web-browser'],
};

export default config;
