import { queryValue } from '@/lib/linkQuery';

import {
  PAYMENT_KEY_QUERY,
  PAYMENT_RETURN_CHANNEL,
  PAYMENT_RETURN_MESSAGE,
  PAYMENT_RETURN_STORAGE_KEY,
  PAYMENT_WINDOW_NAME,
  isPaymentKey,
  showPlainText,
  type PaymentReturnMessage,
} from './linksMessage';

// BroadcastChannel is missing in some browsers still in use.
type ReturnWindow = Window & { BroadcastChannel?: typeof BroadcastChannel };

const FINISHED_TEXT = 'Payment finished. You can close this window.';

// The app's own window that opened this one; a window of another site reads as none.
function appOpenerOf(view: Window): Window | null {
  try {
    const opener = view.opener as Window | null;
    if (opener === null || opener === view) return null;
    return opener.location.origin === view.location.origin ? opener : null;
  } catch {
    return null;
  }
}

// The opener and the window's name are often gone by the time the payment page returns (see
// linksMessage.ts); the key in the address is not, and the app recorded it before it sent the
// address. Where storage cannot be read, the key alone counts.
function isPaymentWindow(view: Window, url: string, opener: Window | null): boolean {
  if (opener !== null || view.name === PAYMENT_WINDOW_NAME) return true;
  const key = queryValue(url, PAYMENT_KEY_QUERY);
  if (key === undefined || key === '') return false;
  try {
    return isPaymentKey(view.localStorage, key, Date.now());
  } catch {
    return true;
  }
}

function sendToApp(view: ReturnWindow, message: PaymentReturnMessage, opener: Window | null) {
  if (opener !== null) {
    try {
      opener.postMessage(message, view.location.origin);
    } catch {
      // The other channels still reach it.
    }
  }
  if (typeof view.BroadcastChannel === 'function') {
    try {
      const channel = new view.BroadcastChannel(PAYMENT_RETURN_CHANNEL);
      channel.postMessage(message);
      channel.close();
      return;
    } catch {
      // Try storage.
    }
  }
  try {
    // The app's windows hear of the write by a storage event; nothing is left behind.
    view.localStorage.setItem(PAYMENT_RETURN_STORAGE_KEY, JSON.stringify(message));
    view.localStorage.removeItem(PAYMENT_RETURN_STORAGE_KEY);
  } catch {
    // Nothing more this window can do.
  }
}

// What the window shows when the browser does not let it close itself (it may refuse for a
// window it does not count as opened by a script).
function showFinished(view: Window) {
  try {
    showPlainText(view, FINISHED_TEXT);
  } catch {
    // The window closes all the same.
  }
}

/**
 * In a payment window that the payment page has sent back to the app's return address: hands the
 * address to the app's windows, closes itself (or, if it may not, shows a line of text) and
 * returns true. The caller must then start nothing of the app in this window (a second store
 * would be a second session writing the same device storage). Anywhere else returns false.
 */
export function handOverPaymentReturn(view: ReturnWindow = window): boolean {
  const url = view.location.href;
  if (queryValue(url, 'status') === undefined) return false;
  const opener = appOpenerOf(view);
  if (!isPaymentWindow(view, url, opener)) return false;
  sendToApp(view, { type: PAYMENT_RETURN_MESSAGE, url }, opener);
  showFinished(view);
  view.close();
  return true;
}
