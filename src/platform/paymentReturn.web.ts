import { queryValue } from '@/lib/linkQuery';

import { PAYMENT_RETURN_MESSAGE, type PaymentReturnMessage } from './linksMessage';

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

/**
 * In a payment window that the payment page has sent back to the app's return address: hands the
 * address to the app's window that opened it, closes itself and returns true. The caller must
 * then start nothing of the app in this window (a second store would be a second session writing
 * the same device storage). Anywhere else returns false.
 */
export function handOverPaymentReturn(view: Window = window): boolean {
  const opener = appOpenerOf(view);
  if (opener === null) return false;
  const url = view.location.href;
  if (queryValue(url, 'status') === undefined) return false;
  const message: PaymentReturnMessage = { type: PAYMENT_RETURN_MESSAGE, url };
  try {
    opener.postMessage(message, view.location.origin);
  } catch {
    return false;
  }
  view.close();
  return true;
}
