/**
 * The browser's preferred languages as tags (nl-BE), best first. Read from the navigator itself:
 * the cross-platform reader also works out number separators for every tag, and that first use
 * of the number formatter costs the start about 20 ms.
 */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const { languages, language } = navigator;
  if (languages && languages.length > 0) return [...languages];
  return language ? [language] : [];
}
