import { queryValue } from '@/lib/linkQuery';

import { checkPaymentPage } from './browserAddress';
import type { InAppBrowserClose } from './browserTypes';
import { PAYMENT_KEY_QUERY, PAYMENT_WINDOW_NAME, showPlainText } from './linksMessage';
import { listenForPaymentReturns } from './paymentReturnInbox.web';

export type { InAppBrowserClose } from './browserTypes';
export { PaymentAddressRefused, isPaymentPageAllowed } from './browserAddress';

const PAYMENT_WINDOW_FEATURES = 'popup,width=480,height=760';
const OPENING_TEXT = 'Opening the payment page…';
export const CLOSED_POLL_MS = 300;
// The return window hands its address over just before it closes itself; the address may be
// handled after the closing is seen.
export const CLOSE_GRACE_MS = 400;

// Browsers let a page open a window only while it handles the client's press, and the creation
// of the payment answers too late for that: the window is opened on the press and waits here for
// its page.
let prepared: Window | null = null;
// The window that was last given a payment page, and how many runs still wait on one.
let paymentWindow: Window | null = null;
let waiting = 0;

function showText(view: Window, text: string) {
  try {
    showPlainText(view, text);
  } catch {
    // A window of that name that shows another site's page: it keeps what it shows.
  }
}

/**
 * Opens the payment window at once, to be called in the handler of the client's press; it shows
 * `text` until `openInAppBrowser` gives it the payment page. While a payment page is open, brings
 * that window forward instead.
 */
export function preparePaymentWindow(text: string = OPENING_TEXT): void {
  if (waiting > 0) {
    paymentWindow?.focus();
    return;
  }
  if (prepared !== null && !prepared.closed) {
    prepared.focus();
    return;
  }
  prepared = window.open('', PAYMENT_WINDOW_NAME, PAYMENT_WINDOW_FEATURES);
  if (prepared !== null) showText(prepared, text);
}

/** Closes the prepared window when no payment page will come for it. */
export function discardPaymentWindow(): void {
  const unused = prepared;
  prepared = null;
  if (unused !== null && !unused.closed) unused.close();
}

const clientIsInApp = () => document.visibilityState === 'visible' && document.hasFocus();

// Whether the window was closed can be told only while it shows a page of this origin. Once the
// payment page (or a bank's on the way) sends Cross-Origin-Opener-Policy, the browser takes the
// window out of this one's reach and it reads as closed while the client is still paying. So
// after the page was asked for, "closed" never counts as cancelled: it only lets the client's
// coming back to this window (the focus, or the tab shown again) count as `dismiss`. The return
// listeners of the caller stay, and a return that comes later still reaches the app.
function watch(opened: Window, key: string | undefined): Promise<InAppBrowserClose> {
  waiting += 1;
  return new Promise((resolve) => {
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const onBack = () => {
      if (clientIsInApp()) finish({ type: 'dismiss' });
    };
    const stopReturns = listenForPaymentReturns((url) => finish({ type: 'success', url }), key);
    const pollTimer = setInterval(() => {
      if (!opened.closed) return;
      clearInterval(pollTimer);
      graceTimer = setTimeout(() => {
        window.addEventListener('focus', onBack);
        document.addEventListener('visibilitychange', onBack);
        onBack();
      }, CLOSE_GRACE_MS);
    }, CLOSED_POLL_MS);
    function finish(result: InAppBrowserClose) {
      if (settled) return;
      settled = true;
      waiting -= 1;
      stopReturns();
      clearInterval(pollTimer);
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onBack);
      document.removeEventListener('visibilitychange', onBack);
      resolve(result);
    }
  });
}

/**
 * Shows the payment page at `url` in the prepared window (in a new one when none was prepared)
 * and resolves with
 * - `success` and the address, when the window comes back on `returnAddress`;
 * - `cancel`, when no window could be opened, or the client closed the prepared one before it
 *   was given the page;
 * - `dismiss`, when the window reads as closed without a return and the client is back in the
 *   app (a return may still follow).
 * Rejects with `PaymentAddressRefused`, closing the prepared window, when `url` is not an address
 * this build opens.
 */
export async function openInAppBrowser(
  url: string,
  returnAddress: string,
): Promise<InAppBrowserClose> {
  try {
    checkPaymentPage(url);
  } catch (error) {
    discardPaymentWindow();
    throw error;
  }
  const ready = prepared;
  prepared = null;
  if (ready !== null && ready.closed) return { type: 'cancel' };
  let opened = ready;
  if (opened !== null) opened.location.replace(url);
  else opened = window.open(url, PAYMENT_WINDOW_NAME, PAYMENT_WINDOW_FEATURES);
  if (opened === null) return { type: 'cancel' };
  paymentWindow = opened;
  return watch(opened, queryValue(returnAddress, PAYMENT_KEY_QUERY));
}

/** Closes the payment window if it is still open (and still within reach). */
export function closeInAppBrowser(): void {
  if (paymentWindow !== null && !paymentWindow.closed) paymentWindow.close();
}

/**
 * The web has no system browser apart from this one: a new tab; false when it was refused.
 * Throws `PaymentAddressRefused` for an address this build does not open.
 */
export async function openInSystemBrowser(url: string): Promise<boolean> {
  checkPaymentPage(url);
  return window.open(url, '_blank') !== null;
}

/** Calls `onBack` each time the app's page becomes visible again after being hidden. */
export function listenForReturnToApp(onBack: () => void): () => void {
  let away = document.visibilityState !== 'visible';
  const onChange = () => {
    if (document.visibilityState !== 'visible') {
      away = true;
    } else if (away) {
      away = false;
      onBack();
    }
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
