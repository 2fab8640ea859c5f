/*
 * Checks where each device key is kept and that storage failures come back as values, not as
 * exceptions. A key goes either to the secure store, replaced here by a map, or to `AsyncStorage`,
 * and the tests look into both directly as well as through the read, write and remove functions.
 * The second half runs the browser version of the secret functions against a replaced
 * `localStorage`, which is put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  DEVICE_KEY,
  readDeviceKey,
  removeDeviceKey,
  writeDeviceKey,
  type DeviceKeyName,
} from '@/platform/deviceKeys';
import * as webSecrets from '@/platform/secureStore.web';

// Jest lifts this call above the imports, so the factory cannot use variables of the file. It
// makes its own map and exports it as `__secrets` for the tests to reach.
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    __secrets: secrets,
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void secrets.delete(key)),
  };
});

const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;

// Both stores outlive a single test; a leftover value would spoil the checks that a key was never
// written.
beforeEach(async () => {
  secrets.clear();
  await AsyncStorage.clear();
});

describe('device keys', () => {
  it.each<[DeviceKeyName, 'secure' | 'plain']>([
    [DEVICE_KEY.ACCESS_TOKEN, 'secure'],
    [DEVICE_KEY.COMPANY_API_KEY, 'secure'],
    [DEVICE_KEY.SHOP_ID, 'plain'],
    [DEVICE_KEY.LOCALE, 'plain'],
  ])('%s lives in the %s store only', async (name, where) => {
    expect(await writeDeviceKey(name, 'value-1')).toBe(true);

    expect(await readDeviceKey(name)).toBe('value-1');
    // Looking into both stores proves the "only": a secret that also landed in plain storage would
    // still read back correctly above. `?? null` turns the map's undefined into the null that
    // `AsyncStorage` gives.
    expect(secrets.get(name) ?? null).toBe(where === 'secure' ? 'value-1' : null);
    expect(await AsyncStorage.getItem(name)).toBe(where === 'plain' ? 'value-1' : null);

    expect(await removeDeviceKey(name)).toBe(true);
    expect(await readDeviceKey(name)).toBeNull();
  });

  it('keeps the shop id as decimal text', async () => {
    // A number goes in and text comes out, so callers that need a number must convert it
    // themselves.
    await writeDeviceKey(DEVICE_KEY.SHOP_ID, 42);
    expect(await readDeviceKey(DEVICE_KEY.SHOP_ID)).toBe('42');
  });

  it('reads null for a key never written', async () => {
    expect(await readDeviceKey(DEVICE_KEY.ACCESS_TOKEN)).toBeNull();
    expect(await readDeviceKey(DEVICE_KEY.LOCALE)).toBeNull();
  });

  // Each row gives a name, a step that breaks the store, the call to make and its expected answer:
  // null for a read, false for a write or a removal. The steps are functions because the table is
  // built before any test runs. Each rejection is set for one call only, so the next row finds a
  // working store.
  it.each<[string, () => void, () => Promise<unknown>, unknown]>([
    [
      'secure read',
      () => (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore')),
      () => readDeviceKey(DEVICE_KEY.ACCESS_TOKEN),
      null,
    ],
    [
      'secure write',
      () => (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore')),
      () => writeDeviceKey(DEVICE_KEY.ACCESS_TOKEN, 't'),
      false,
    ],
    [
      'secure removal',
      () => (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore')),
      () => removeDeviceKey(DEVICE_KEY.COMPANY_API_KEY),
      false,
    ],
    [
      'plain read',
      () => (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk')),
      () => readDeviceKey(DEVICE_KEY.SHOP_ID),
      null,
    ],
    [
      'plain write',
      () => (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk')),
      () => writeDeviceKey(DEVICE_KEY.LOCALE, 'nl'),
      false,
    ],
    [
      'plain removal',
      () => (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk')),
      () => removeDeviceKey(DEVICE_KEY.SHOP_ID),
      false,
    ],
  ])('a failing %s resolves without throwing', async (_name, breakStore, use, expected) => {
    breakStore();
    await expect(use()).resolves.toBe(expected);
  });
});

describe('secrets in the browser', () => {
  // Kept as a descriptor, so that an environment without `localStorage` gets it deleted again and
  // not set to undefined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  function installLocalStorage(storage: unknown) {
    Object.defineProperty(globalThis, 'localStorage', {
      value: storage,
      configurable: true,
      writable: true,
    });
  }

  // An in-memory `localStorage`. With `failWrites` it can still read and remove but throws on
  // every write, as a browser does when its quota is used up.
  function memoryStorage(failWrites = false) {
    const items = new Map<string, string>();
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        // A synchronous throw, unlike the rejected promises above; the secret functions must turn
        // it into a resolved false.
        if (failWrites) throw new Error('QuotaExceededError');
        items.set(key, value);
      },
      removeItem: (key: string) => void items.delete(key),
    };
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps secrets in the page storage', async () => {
    installLocalStorage(memoryStorage());
    expect(await webSecrets.writeSecret('access_token', 't1')).toBe(true);
    expect(await webSecrets.readSecret('access_token')).toBe('t1');
    expect(await webSecrets.removeSecret('access_token')).toBe(true);
    expect(await webSecrets.readSecret('access_token')).toBeNull();
  });

  it('resolves without throwing when the page storage refuses or is missing', async () => {
    installLocalStorage(memoryStorage(true));
    expect(await webSecrets.writeSecret('access_token', 't1')).toBe(false);

    // The global exists but holds undefined, so using it as a storage throws a TypeError. All
    // three functions have to absorb that: null for the read, false for the other two.
    installLocalStorage(undefined);
    expect(await webSecrets.readSecret('access_token')).toBeNull();
    expect(await webSecrets.writeSecret('access_token', 't1')).toBe(false);
    expect(await webSecrets.removeSecret('access_token')).toBe(false);
  });
});
