import { isPaymentReturnMessage } from './linksMessage';
import type { InAppBrowserClose } from './browserTypes';

export type { InAppBrowserClose } from './browserTypes';

const PAYMENT_WINDOW_NAME = 'corvana-payment';
const PAYMENT_WINDOW_FEATURES = 'popup,width=480,height=760';
export const CLOSED_POLL_MS = 300;
// The return window posts its address just before it closes itself; the message may be handled
// after the closing is seen.
export const CLOSE_GRACE_MS = 400;

let paymentWindow: Window | null = null;

/**
 * Opens `url` in a payment window and resolves when the window comes back on the return address
 * (`success`, with that address) or is closed without it (`cancel`). A window the browser refused
 * to open counts as closed without a return.
 */
export function openInAppBrowser(url: string, _returnAddress: string): Promise<InAppBrowserClose> {
  const opened = window.open(url, PAYMENT_WINDOW_NAME, PAYMENT_WINDOW_FEATURES);
  if (opened === null) return Promise.resolve({ type: 'cancel' });
  paymentWindow = opened;
  return new Promise((resolve) => {
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: InAppBrowserClose) => {
      window.removeEventListener('message', onMessage);
      clearInterval(pollTimer);
      clearTimeout(graceTimer);
      if (paymentWindow === opened) paymentWindow = null;
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || !isPaymentReturnMessage(event.data)) return;
      if (event.source !== null && event.source !== opened) return;
      finish({ type: 'success', url: event.data.url });
    };
    const pollTimer = setInterval(() => {
      if (!opened.closed || graceTimer !== undefined) return;
      graceTimer = setTimeout(() => finish({ type: 'cancel' }), CLOSE_GRACE_MS);
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

/** Closes the payment window if it is still open. */
export function closeInAppBrowser(): void {
  if (paymentWindow !== null && !paymentWindow.closed) paymentWindow.close();
}

/** The web has no system browser apart from this one: a new tab; false when it was refused. */
export async function openInSystemBrowser(url: string): Promise<boolean> {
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
