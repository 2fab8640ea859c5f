import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking, Platform } from 'react-native';

import { checkPaymentPage } from './browserAddress';
import type { InAppBrowserClose } from './browserTypes';

export type { InAppBrowserClose } from './browserTypes';
export { PaymentAddressRefused, isPaymentPageAllowed } from './browserAddress';

// Phones open the in-app browser without waiting for the client's press; nothing to prepare.
export function preparePaymentWindow(_text?: string): void {}

export function discardPaymentWindow(): void {}

/**
 * Opens `url` in the in-app browser and resolves when it closes. Throws when it cannot open, and
 * with `PaymentAddressRefused` for an address this build does not open.
 */
export async function openInAppBrowser(
  url: string,
  returnAddress: string,
): Promise<InAppBrowserClose> {
  checkPaymentPage(url);
  const result = await WebBrowser.openAuthSessionAsync(url, returnAddress);
  if (result.type === 'success') return { type: 'success', url: result.url };
  if (result.type === 'dismiss') return { type: 'dismiss' };
  // "cancel", and "locked" (another browser session holds the screen): the page was left unseen.
  return { type: 'cancel' };
}

/** Closes the in-app browser if one is open; only iOS lets the app do so. */
export function closeInAppBrowser(): void {
  if (Platform.OS !== 'ios') return;
  try {
    WebBrowser.dismissAuthSession();
  } catch (error) {
    console.log('The in-app browser could not be closed', error);
  }
}

/**
 * Hands `url` to the system's default browser; false when the system could not open it. Throws
 * `PaymentAddressRefused` for an address this build does not open.
 */
export async function openInSystemBrowser(url: string): Promise<boolean> {
  checkPaymentPage(url);
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Calls `onBack` each time the client comes back to the app after leaving it (to the system
 * browser, say), until the returned function is called.
 */
export function listenForReturnToApp(onBack: () => void): () => void {
  let away = AppState.currentState !== 'active';
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      away = true;
    } else if (away) {
      away = false;
      onBack();
    }
  });
  return () => subscription.remove();
}
