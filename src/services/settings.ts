// Every outside address and credential of the app. Expo inlines EXPO_PUBLIC_* variables at
// build time, so each one must be read with its full literal name.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const apiUrl = pick(process.env.EXPO_PUBLIC_API_URL, 'http://localhost:4010');

// Whether payment pages of the API server itself, over plain http, may open: the sandbox serves
// its payment page so. True in a build for developers (`npm start`) and in the browser tests'
// build (EXPO_PUBLIC_TEST_HOOKS, never set for a real build); a release build opens https pages only.
const developmentPaymentPages =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export const settings = {
  apiUrl,
  developmentPaymentPages,
  apiUser: pick(process.env.EXPO_PUBLIC_API_USER, 'corvana'),
  apiPassword: pick(process.env.EXPO_PUBLIC_API_PASSWORD, 'sandbox'),
  realtimeUrl: pick(process.env.EXPO_PUBLIC_REALTIME_URL, apiUrl),
  countryDataUrl: pick(process.env.EXPO_PUBLIC_COUNTRY_DATA_URL, apiUrl),
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  video: {
    youtubeHost: pick(process.env.EXPO_PUBLIC_VIDEO_YOUTUBE_HOST, 'youtube.com'),
    youtubeShortHost: pick(process.env.EXPO_PUBLIC_VIDEO_YOUTUBE_SHORT_HOST, 'youtu.be'),
    instagramHost: pick(process.env.EXPO_PUBLIC_VIDEO_INSTAGRAM_HOST, 'instagram.com'),
    facebookHost: pick(process.env.EXPO_PUBLIC_VIDEO_FACEBOOK_HOST, 'facebook.com'),
    vimeoHost: pick(process.env.EXPO_PUBLIC_VIDEO_VIMEO_HOST, 'vimeo.com'),
    vimeoPlayerHost: pick(process.env.EXPO_PUBLIC_VIDEO_VIMEO_PLAYER_HOST, 'player.vimeo.com'),
  },
} as const;
