// The built-in languages and namespaces. Kept apart from the lookup so that modules which only
// need the codes (date set-up, flows) do not pull in i18next.

export const LOCALE = {
  EN: 'en',
  DE: 'de',
  NL: 'nl',
  LT: 'lt',
} as const;

export type LocaleCode = (typeof LOCALE)[keyof typeof LOCALE];

export const LOCALE_NAMESPACE = {
  COMMON: 'common',
  SUBSCRIPTIONS: 'subscriptions',
} as const;

export type LocaleNamespace = (typeof LOCALE_NAMESPACE)[keyof typeof LOCALE_NAMESPACE];

export const LOCALE_CODES: readonly LocaleCode[] = Object.values(LOCALE);

export const FALLBACK_LOCALE: LocaleCode = LOCALE.EN;

export function isBuiltInLocale(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code);
}

/** The built-in language a code is shown in: itself when built in, English otherwise. */
export function shownLocale(code: string): LocaleCode {
  return isBuiltInLocale(code) ? code : FALLBACK_LOCALE;
}
