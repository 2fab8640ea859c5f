// Addresses the about-us section hands to the system. Web links come from the company's own
// settings, typed by hand: a missing scheme gets "https://", and only http(s) addresses are
// offered at all, so that a "javascript:" or "file:" value can never be opened from the app.

const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const WEB_SCHEME = /^https?$/i;

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The address to open for a web link, or null when there is none that may be opened. */
export function webLink(address: unknown): string | null {
  const given = trimmed(address);
  if (given === '') return null;
  if (given.startsWith('//')) return `https:${given}`;
  const scheme = SCHEME.exec(given);
  // "shop.test:8080/page" is a host with its port, not a scheme.
  const isPort = scheme !== null && /^\d/.test(given.slice(scheme[0].length));
  if (scheme === null || isPort) return `https://${given}`;
  return WEB_SCHEME.test(scheme[1] as string) ? given : null;
}

/** The dialler's address for a telephone number, or null without a number. */
export function phoneLink(number: unknown): string | null {
  const given = trimmed(number);
  return given === '' ? null : `tel:${given}`;
}

/** The mail application's address for an e-mail address, or null without one. */
export function mailLink(email: unknown): string | null {
  const given = trimmed(email);
  return given === '' ? null : `mailto:${given}`;
}
