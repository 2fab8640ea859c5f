// Flags are the Unicode regional-indicator pairs of two-letter country codes.
const REGIONAL_A = 0x1f1e6;
const LETTER_A = 'A'.charCodeAt(0);

/** The flag of a two-letter country code (either case); empty for anything else. */
export function flagOf(countryCode: string): string {
  if (!/^[A-Za-z]{2}$/.test(countryCode)) return '';
  const letters = [...countryCode.toUpperCase()];
  return String.fromCodePoint(...letters.map((letter) => REGIONAL_A + letter.charCodeAt(0) - LETTER_A));
}

/**
 * The flag shown for a language code: the region after the hyphen (en-GB → GB), else the code
 * itself read as a country, English taking the flag of the United States.
 */
export function languageFlag(code: string): string {
  const parts = code.split('-');
  if (parts.length === 2) return flagOf(parts[1] ?? '');
  return flagOf(code === 'en' ? 'us' : code);
}
