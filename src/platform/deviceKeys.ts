// The session keys kept outside the state tree: flows need them before the tree is restored.
// Tokens go to the secure store, the rest to the plain store.
import { readSecret, removeSecret, writeSecret } from './secureStore';
import { readItem, removeItem, writeItem } from './storage';

export const DEVICE_KEY = {
  COMPANY_API_KEY: 'company_api_key',
  ACCESS_TOKEN: 'access_token',
  SHOP_ID: 'shopId',
  LOCALE: 'locale',
} as const;

export type DeviceKeyName = (typeof DEVICE_KEY)[keyof typeof DEVICE_KEY];

const SECRET_KEYS: readonly DeviceKeyName[] = [DEVICE_KEY.COMPANY_API_KEY, DEVICE_KEY.ACCESS_TOKEN];

const isSecret = (name: DeviceKeyName) => SECRET_KEYS.includes(name);

/** The stored text, or null when absent or unreadable. */
export function readDeviceKey(name: DeviceKeyName): Promise<string | null> {
  return isSecret(name) ? readSecret(name) : readItem(name);
}

/** Numbers (the shop id) are stored as decimal text. True when the value was stored. */
export function writeDeviceKey(name: DeviceKeyName, value: string | number): Promise<boolean> {
  const text = String(value);
  return isSecret(name) ? writeSecret(name, text) : writeItem(name, text);
}

/** True when the key is gone afterwards. */
export function removeDeviceKey(name: DeviceKeyName): Promise<boolean> {
  return isSecret(name) ? removeSecret(name) : removeItem(name);
}
