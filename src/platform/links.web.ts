import { queryValue } from '@/lib/linkQuery';

import { PAYMENT_KEY_QUERY } from './linksMessage';
import { givePaymentKey, listenForPaymentReturns } from './paymentReturnInbox.web';

/**
 * The app's own web origin with the path "/" and the query key the payment page fills in, after
 * a new one-time key by which the returning window knows itself (`/?pw=<key>&status=`).
 */
export function paymentReturnAddress(): string {
  return `${window.location.origin}/?${PAYMENT_KEY_QUERY}=${givePaymentKey()}&status=`;
}

/**
 * A web app is not opened by links while it runs: the return address arrives from the payment
 * window (see paymentReturn.web.ts). Calls `onLink` once with each one until the returned
 * function is called; with `returnAddress` (as `paymentReturnAddress` gave it), only the return
 * to that address.
 */
export function listenForLinks(onLink: (url: string) => void, returnAddress?: string): () => void {
  const key =
    returnAddress === undefined ? undefined : queryValue(returnAddress, PAYMENT_KEY_QUERY);
  return listenForPaymentReturns(onLink, key);
}
