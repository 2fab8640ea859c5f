// The web ships English (the fallback) in the first bundle and fetches another language when it
// is chosen. The language stored from the last visit, or else the browser's, is fetched at once,
// while the rest of the start-up runs, so that it is there before the first screen.
import type { LanguageTables } from './catalogue/en';
import { en } from './catalogue/en';
import { isBuiltInLocale, type LocaleCode } from './languages';

export const startCatalogues: Partial<Record<LocaleCode, LanguageTables>> = { en };

const loading = new Map<LocaleCode, Promise<LanguageTables>>();

function fetchCatalogue(code: LocaleCode): Promise<LanguageTables> {
  switch (code) {
    case 'nl':
      return import('./catalogue/nl').then((m) => m.nl);
    case 'de':
      return import('./catalogue/de').then((m) => m.de);
    case 'lt':
      return import('./catalogue/lt').then((m) => m.lt);
    default:
      return Promise.resolve(en);
  }
}

/** The catalogue of a built-in language; a failed fetch is tried again on the next call. */
export function loadCatalogue(code: LocaleCode): Promise<LanguageTables> {
  const known = loading.get(code);
  if (known) return known;
  const pending = fetchCatalogue(code);
  loading.set(code, pending);
  pending.catch(() => loading.delete(code));
  return pending;
}

// The language the state tree kept (persisted under `root`, one JSON text per slice).
function storedLanguage(): string | undefined {
  try {
    const root = JSON.parse(window.localStorage.getItem('root') ?? 'null') as {
      locales?: string;
    } | null;
    const locales = root?.locales ? (JSON.parse(root.locales) as { locale?: unknown }) : undefined;
    return typeof locales?.locale === 'string' ? locales.locale : undefined;
  } catch {
    return undefined;
  }
}

function likelyLanguage(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return storedLanguage() ?? window.navigator?.language?.split('-')[0];
}

const likely = likelyLanguage();
if (isBuiltInLocale(likely) && likely !== 'en') void loadCatalogue(likely).catch(() => undefined);
