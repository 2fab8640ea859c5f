import { queryValue } from '@/lib/linkQuery';

import {
  PAYMENT_KEY_QUERY,
  PAYMENT_RETURN_CHANNEL,
  PAYMENT_RETURN_STORAGE_KEY,
  isPaymentReturnMessage,
  rememberPaymentKey,
} from './linksMessage';

// The app window's side of the payment return (the return window's side is paymentReturn.web.ts).
// The return window sends its address by every channel it has, so one address may come more than
// once: it is handed on once. Only addresses of this origin with a key this window gave out are
// taken, and only with a `status`; another tab's payment, or an address made up by someone else,
// is not this window's.

type OnReturn = (url: string) => void;

interface Listener {
  key: string | undefined;
  onReturn: OnReturn;
}

const givenKeys = new Set<string>();
const handedOn = new Set<string>();
const listeners = new Set<Listener>();
let closeChannels: (() => void) | null = null;

function newKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new one-time key for the return address of a payment window of this app window. */
export function givePaymentKey(): string {
  const key = newKey();
  givenKeys.add(key);
  try {
    rememberPaymentKey(window.localStorage, key, Date.now());
  } catch {
    // Without storage the return window goes by the key alone (see paymentReturn.web.ts).
  }
  return key;
}

function isOwnAddress(url: string): boolean {
  return url.startsWith(`${window.location.origin}/`);
}

// `direct`: posted to this window by the window it opened, the only channel an address without
// a key may come by (a return address made before the keys).
function receive(url: string, direct: boolean) {
  if (!isOwnAddress(url) || queryValue(url, 'status') === undefined) return;
  const key = queryValue(url, PAYMENT_KEY_QUERY);
  if (key === undefined ? !direct : !givenKeys.has(key)) return;
  if (handedOn.has(url)) return;
  handedOn.add(url);
  for (const listener of [...listeners]) {
    if (listener.key === undefined || listener.key === key) listener.onReturn(url);
  }
}

function openChannels(): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.origin === window.location.origin && isPaymentReturnMessage(event.data)) {
      receive(event.data.url, true);
    }
  };
  const onStorage = (event: StorageEvent) => {
    if (event.key !== PAYMENT_RETURN_STORAGE_KEY || event.newValue === null) return;
    let data: unknown;
    try {
      data = JSON.parse(event.newValue);
    } catch {
      return;
    }
    if (isPaymentReturnMessage(data)) receive(data.url, false);
  };
  const onBroadcast = (event: MessageEvent) => {
    if (isPaymentReturnMessage(event.data)) receive(event.data.url, false);
  };
  window.addEventListener('message', onMessage);
  window.addEventListener('storage', onStorage);
  const channel =
    typeof window.BroadcastChannel === 'function'
      ? new window.BroadcastChannel(PAYMENT_RETURN_CHANNEL)
      : null;
  channel?.addEventListener('message', onBroadcast);
  return () => {
    window.removeEventListener('message', onMessage);
    window.removeEventListener('storage', onStorage);
    channel?.close();
  };
}

/**
 * Calls `onReturn` with each return address that reaches this window, once, until the returned
 * function is called. With `key`, only the return of the payment window with that key.
 */
export function listenForPaymentReturns(onReturn: OnReturn, key?: string): () => void {
  const listener: Listener = { key, onReturn };
  listeners.add(listener);
  closeChannels ??= openChannels();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && closeChannels !== null) {
      closeChannels();
      closeChannels = null;
    }
  };
}
