// The one translation lookup of the app, ready as soon as this module is imported. How screens,
// flows and emphasis spans use it: README.md beside this file.
import { createInstance, type Module } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { loadCatalogue, startCatalogues } from './catalogues';
import { splitEmphasis, styleRuns, type StyledRun } from './emphasis';
import {
  FALLBACK_LOCALE,
  LOCALE,
  LOCALE_CODES,
  LOCALE_NAMESPACE,
  isBuiltInLocale,
} from './languages';

export {
  LOCALE,
  LOCALE_NAMESPACE,
  isBuiltInLocale,
  type LocaleCode,
  type LocaleNamespace,
} from './languages';
export { splitEmphasis, type StyledRun, type TextRun } from './emphasis';

export const PLURAL_SUFFIX = '_plural';

// Every language counts the same way: 1 takes the base key, any other number the `_plural` key.
// i18next's own resolver follows the CLDR categories (`_one`/`_other`, three forms in Lithuanian),
// so the instance gets this one instead, before the first lookup.
const countRule = {
  getSuffix: (_code: string, count: number) => (count === 1 ? '' : PLURAL_SUFFIX),
  getSuffixes: () => ['', PLURAL_SUFFIX],
  getPluralFormsOfKey: (_code: string, key: string) => [key, `${key}${PLURAL_SUFFIX}`],
  needsPlural: () => true,
  getRule: () => undefined,
  clearCache: () => undefined,
};

type WithTranslator = {
  services: { pluralResolver: unknown };
  translator?: { pluralResolver: unknown };
};

const countRuleModule: Module & { init: (instance: WithTranslator) => void } = {
  type: '3rdParty',
  init(instance) {
    instance.services.pluralResolver = countRule;
    if (instance.translator) instance.translator.pluralResolver = countRule;
  },
};

export const i18n = createInstance();

void i18n
  .use(countRuleModule)
  .use(initReactI18next)
  .init({
    resources: startCatalogues,
    lng: LOCALE.EN,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...LOCALE_CODES],
    ns: Object.values(LOCALE_NAMESPACE),
    defaultNS: LOCALE_NAMESPACE.COMMON,
    initAsync: false,
    // Values are escaped for HTML (& < > " ' /); `{{- name}}` inserts them as they are.
    interpolation: { escapeValue: true },
    // A placeholder without a value shows nothing rather than its braces.
    missingInterpolationHandler: () => '',
    returnNull: false,
    showSupportNotice: false,
    react: { useSuspense: false },
  });

export type TranslateValues = Record<string, unknown>;

/** Looks a text up in the current language; a key without text comes back as it is. */
export function t(key: string, values?: TranslateValues): string {
  return String(i18n.t(key, values as never));
}

/** The text of `key` cut into runs; span N is given `styles[N]`. */
export function tWithSpans<S>(
  key: string,
  values: TranslateValues | undefined,
  count: number | undefined,
  styles: readonly S[],
): StyledRun<S>[] {
  const text = t(key, count === undefined ? values : { ...values, count });
  return styleRuns(splitEmphasis(text), styles);
}

/**
 * Makes `code` the catalogue's language; resolves once texts are switched. A language whose
 * catalogue is not loaded yet is loaded first, so texts never switch half-way.
 */
export async function changeI18nLanguage(code: string): Promise<void> {
  if (isBuiltInLocale(code) && !i18n.hasResourceBundle(code, LOCALE_NAMESPACE.COMMON)) {
    const tables = await loadCatalogue(code);
    for (const [namespace, texts] of Object.entries(tables)) {
      i18n.addResourceBundle(code, namespace, texts, true, true);
    }
  }
  await i18n.changeLanguage(code);
}
