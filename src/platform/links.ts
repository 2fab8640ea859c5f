import * as Linking from 'expo-linking';

import { isPaymentReturnLink } from '@/lib/linkQuery';

/** The app's own link for the path "/", with the query key the payment page fills in. */
export function paymentReturnAddress(): string {
  return `${Linking.createURL('/')}?status=`;
}

/**
 * Calls `onLink` with every link that opens the app until the returned function is called; with
 * `returnAddress`, only with links to that address that carry a `status` (a phone's links carry
 * no payment key, so any payment of this app that waits takes them).
 */
export function listenForLinks(onLink: (url: string) => void, returnAddress?: string): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (returnAddress === undefined || isPaymentReturnLink(url, returnAddress)) onLink(url);
  });
  return () => subscription.remove();
}
