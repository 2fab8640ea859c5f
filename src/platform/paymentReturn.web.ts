import { queryValue } from '@/lib/linkQuery';

import { PAYMENT_RETURN_MESSAGE, type PaymentReturnMessage } from './linksMessage';

function openerOf(view: Window): Window | null {
  try {
    return view.opener as Window | null;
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
  const opener = openerOf(view);
  if (opener === null || opener === view) return false;
  const url = view.location.href;
  if (queryValue(url, 'status') === undefined) return false;
  const message: PaymentReturnMessage = { type: PAYMENT_RETURN_MESSAGE, url };
  try {
    // Only a window of the app's own origin may receive it.
    opener.postMessage(message, view.location.origin);
  } catch {
    return false;
  }
  view.close();
  return true;
}
