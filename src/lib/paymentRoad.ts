// Where a payment page opens. The in-app browser (on the web: a payment window) waits for the page
// and reports how it was closed; the system browser is only handed the address, and the app hears
// back through the return link or when the client comes back to it.
export type PaymentPageRoad = 'inAppBrowser' | 'systemBrowser';

const FIRST_SYSTEM_BROWSER_API_LEVEL = 11;

/** `os` as the platform names it ("ios", "android", "web"); `androidApiLevel` null off Android. */
export function paymentPageRoad(os: string, androidApiLevel: number | null): PaymentPageRoad {
  if (os !== 'android') return 'inAppBrowser';
  // The API level counts, not the Android version number.
  return androidApiLevel !== null && androidApiLevel >= FIRST_SYSTEM_BROWSER_API_LEVEL
    ? 'systemBrowser'
    : 'inAppBrowser';
}
