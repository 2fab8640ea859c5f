import { isPaymentReturnMessage } from './linksMessage';

/** The app's own web origin with the path "/" and the query key the payment page fills in. */
export function paymentReturnAddress(): string {
  return `${window.location.origin}/?status=`;
}

// A web app is not opened by links while it runs; the return address arrives as a message from
// the payment window (see paymentReturn.web.ts).
export function listenForLinks(onLink: (url: string) => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin || !isPaymentReturnMessage(event.data)) return;
    onLink(event.data.url);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
