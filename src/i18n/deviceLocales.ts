import { logError } from '@/services/reports';

import { deviceLanguageTags } from './deviceLanguageTags';

const UNREADABLE_FALLBACK = ['en-US'];

const languagePart = (tag: string) => tag.split('-')[0] ?? tag;

/** The phone's preferred languages, best first, without their regions (nl-BE gives nl). */
export function getDeviceLocales(): string[] {
  let tags: string[];
  try {
    tags = deviceLanguageTags();
  } catch (error) {
    logError(error, { fc: 'getDeviceLocales' });
    tags = UNREADABLE_FALLBACK;
  }
  return tags.map(languagePart);
}
