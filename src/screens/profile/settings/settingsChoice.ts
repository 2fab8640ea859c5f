import type { SettingsPickerItem } from '@/components';
import type { ProfileSettings } from '@/store/types';

export type Preferences = { pushEnabled: boolean; mailEnabled: boolean; feedbackEnabled: boolean };

/** What the screen holds: the language picked (its code; none when not in the list) and the switches. */
export type SettingsChoice = Preferences & { language: string | null };

/** The server sends flags as booleans or as 1 and 0. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

export function preferencesOf(settings: ProfileSettings | null | undefined): Preferences {
  return {
    pushEnabled: isOn(settings?.pushEnabled),
    mailEnabled: isOn(settings?.mailEnabled),
    feedbackEnabled: isOn(settings?.feedbackEnabled),
  };
}

/** The entries of the server's language list that have a code, in its order. */
export function languageItems(list: unknown): SettingsPickerItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is SettingsPickerItem =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as SettingsPickerItem).code === 'string' &&
      (entry as SettingsPickerItem).code !== '',
  );
}

/** The code of the list's entry for the current language; none when the list does not offer it. */
export function chosenLanguage(items: readonly SettingsPickerItem[], locale: string | null): string | null {
  return items.find((item) => item.code === locale)?.code ?? null;
}

/**
 * Whether saving would change anything: a language picked other than the current one, or a
 * switch that differs from the stored preference. No language chosen (the current one is not
 * in the list) is no change of language.
 */
export function settingsChanged(
  choice: SettingsChoice,
  locale: string | null,
  stored: ProfileSettings | null | undefined,
): boolean {
  const saved = preferencesOf(stored);
  return (
    (choice.language !== null && choice.language !== locale) ||
    choice.pushEnabled !== saved.pushEnabled ||
    choice.mailEnabled !== saved.mailEnabled ||
    choice.feedbackEnabled !== saved.feedbackEnabled
  );
}

/** The language sent with a save: the one picked, else the current one. */
export function localeToSave(choice: SettingsChoice, locale: string | null, fallback: string): string {
  return choice.language ?? locale ?? fallback;
}
