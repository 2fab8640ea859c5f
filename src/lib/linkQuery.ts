// Reads one query key of a link. Links that open the app carry the app's own scheme
// ("corvana:///?status=ok"), which not every URL parser of the phone's runtime accepts, so the
// query text is read by hand.
function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The value of `key` in the link's query: absent without the key, empty text for `key=` or `key`. */
export function queryValue(url: string, key: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    if (name === key) return equals < 0 ? '' : decode(pair.slice(equals + 1));
  }
  return undefined;
}

// The address without its query and fragment, and without the slashes that end it:
// "corvana://" and "corvana:///" are the same link to the app's root.
const addressBase = (url: string): string => (url.split(/[?#]/, 1)[0] ?? '').replace(/\/+$/, '');

/**
 * Whether a link that opened the app is the return of a payment page: the app's own return
 * address (same scheme, host and path as `returnAddress`) carrying the query key `status`. Any
 * other link that comes while a payment waits (another path, another app's address, a return
 * without an outcome) says nothing about the payment.
 */
export function isPaymentReturnLink(url: string, returnAddress: string): boolean {
  return addressBase(url) === addressBase(returnAddress) && queryValue(url, 'status') !== undefined;
}
