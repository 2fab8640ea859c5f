import { getLocales } from 'expo-localization';

import { logError } from '@/services/reports';

const UNREADABLE_FALLBACK = ['en-US'];

const languagePart = (tag: string) => tag.split('-')[0] ?? tag;

/** The phone's preferred languages, best first, without their regions (nl-BE gives nl). */
export function getDeviceLocales(): string[] {
  let tags: string[];
  try {
    tags = getLocales().map((entry) => entry.languageTag);
  } catch (error) {
    logError(error, { fc: 'getDeviceLocales' });
    tags = UNREADABLE_FALLBACK;
  }
  return tags.map(languagePart);
}
