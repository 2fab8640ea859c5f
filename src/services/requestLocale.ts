// The language every request names in its `locale` header unless the caller names another. Kept
// apart from the transport so that the language screens can set it without loading the transport.
let defaultLocale = 'en';

export function setDefaultLocale(code: string): void {
  defaultLocale = code;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}
