import * as Linking from 'expo-linking';

/** The app's own link for the path "/", with the query key the payment page fills in. */
export function paymentReturnAddress(): string {
  return `${Linking.createURL('/')}?status=`;
}

/**
 * Calls `onLink` with every link that opens the app until the returned function is called.
 * `returnAddress` narrows the web app's payment returns; a phone's links carry no payment key.
 */
export function listenForLinks(onLink: (url: string) => void, _returnAddress?: string): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
