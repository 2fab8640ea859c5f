// Phones (and tests) carry every language in the bundle: loading one is immediate.
import type { LanguageTables } from './catalogue/en';
import { de } from './catalogue/de';
import { en } from './catalogue/en';
import { lt } from './catalogue/lt';
import { nl } from './catalogue/nl';
import type { LocaleCode } from './languages';

const ALL: Record<LocaleCode, LanguageTables> = { en, nl, de, lt };

/** The catalogues ready at start. */
export const startCatalogues: Partial<Record<LocaleCode, LanguageTables>> = ALL;

/** The catalogue of a built-in language. */
export function loadCatalogue(code: LocaleCode): Promise<LanguageTables> {
  return Promise.resolve(ALL[code]);
}
