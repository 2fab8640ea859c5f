// Secrets on phones live in the system keychain / keystore, not in the plain store.
import * as SecureStore from 'expo-secure-store';

export async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

/** True when the value was stored. */
export async function writeSecret(key: string, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when the key is gone afterwards. */
export async function removeSecret(key: string): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(key);
    return true;
  } catch {
    return false;
  }
}
