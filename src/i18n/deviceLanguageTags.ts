import { getLocales } from 'expo-localization';

/** The phone's preferred languages as tags (nl-BE), best first. */
export function deviceLanguageTags(): string[] {
  return getLocales().map((entry) => entry.languageTag);
}
