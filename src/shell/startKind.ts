import { DEVICE_KEY } from '@/platform/deviceKeys';

// How a start in a browser goes, read from the address and the device store before anything else
// of the app is evaluated.

export function storageOf(view: Window): Storage | null {
  try {
    return view.localStorage;
  } catch {
    return null;
  }
}

export function readKey(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * The intro is drawn before the app only on a plain start without a kept session: a session goes
 * to Home, and any other address is the app's own to read.
 */
export function startsOnIntro(view: Window): boolean {
  const plainAddress = view.location?.pathname === '/' && view.location.search === '';
  return plainAddress && !readKey(storageOf(view), DEVICE_KEY.ACCESS_TOKEN);
}

// The root and Home's own address (see linking.ts), where a reload of Home lands.
const HOME_ADDRESSES = new Set(['/', '/home']);

/**
 * A kept session on the root or Home's address, without a query: the app goes to Home, which
 * is drawn first from the kept state (appInSteps.ts).
 */
export function startsOnHome(view: Window): boolean {
  const homeAddress = HOME_ADDRESSES.has(view.location?.pathname) && view.location.search === '';
  return homeAddress && Boolean(readKey(storageOf(view), DEVICE_KEY.ACCESS_TOKEN));
}
