// What the web app's window and its payment window agree on. The payment page returns in its own
// window; that window hands the return address to the app's window as a message, by whichever
// channel reaches it. Payment providers often cut the tie between the two windows (a
// Cross-Origin-Opener-Policy on their page, or on a bank's, leaves the returning window without
// an opener and without its name), so the return window knows itself by a one-time key the app
// puts into the return address, and the message goes to every window of the app's origin.

export const PAYMENT_RETURN_MESSAGE = 'corvana:payment-return';
/** BroadcastChannel that carries the message to every window of the app's origin. */
export const PAYMENT_RETURN_CHANNEL = 'corvana:payment-return';
/** Where the message is written instead where BroadcastChannel is missing (read from `storage` events). */
export const PAYMENT_RETURN_STORAGE_KEY = 'corvana:payment-return';
/** The app's record of the one-time keys of its payment windows. */
export const PAYMENT_KEYS_STORAGE_KEY = 'corvana:payment-windows';
/** Query key of the return address that carries the payment window's one-time key. */
export const PAYMENT_KEY_QUERY = 'pw';
export const PAYMENT_WINDOW_NAME = 'corvana-payment';

// A payment page lives for minutes; a day covers a slow client and lets a return address found
// again in the browser's history start the app as usual.
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEYS_KEPT = 20;

export interface PaymentReturnMessage {
  type: typeof PAYMENT_RETURN_MESSAGE;
  url: string;
}

export function isPaymentReturnMessage(data: unknown): data is PaymentReturnMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === PAYMENT_RETURN_MESSAGE &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}

type KeyStore = Pick<Storage, 'getItem' | 'setItem'>;

// Keys with the time they were given, newest last; a damaged record counts as empty.
function keptKeys(storage: KeyStore, now: number): [string, number][] {
  const text = storage.getItem(PAYMENT_KEYS_STORAGE_KEY);
  let record: unknown;
  try {
    record = JSON.parse(text ?? '{}');
  } catch {
    return [];
  }
  if (typeof record !== 'object' || record === null) return [];
  return Object.entries(record)
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
    .filter(([, given]) => now - given < KEY_LIFETIME_MS)
    .sort((a, b) => a[1] - b[1]);
}

/** Records `key` as the key of a payment window of this origin. Throws when storage does. */
export function rememberPaymentKey(storage: KeyStore, key: string, now: number): void {
  const keys = keptKeys(storage, now).slice(-(KEYS_KEPT - 1));
  keys.push([key, now]);
  storage.setItem(PAYMENT_KEYS_STORAGE_KEY, JSON.stringify(Object.fromEntries(keys)));
}

/** Whether `key` was given to a payment window of this origin lately. Throws when storage does. */
export function isPaymentKey(storage: KeyStore, key: string, now: number): boolean {
  return keptKeys(storage, now).some(([kept]) => kept === key);
}

/**
 * Puts a line of plain text in place of the page of `view`, a window of this origin: what the
 * payment window shows of its own, before its page comes and after it returned. Nothing of the
 * app runs there.
 */
export function showPlainText(view: Window, text: string): void {
  const page = view.document;
  const write = () => {
    page.title = text;
    page.body.textContent = text;
    page.body.style.cssText =
      'margin:0;padding:40vh 24px 0;font:16px system-ui,sans-serif;color:#6b7886;text-align:center';
  };
  if (page.body !== null) write();
  else page.addEventListener('DOMContentLoaded', write, { once: true });
}
