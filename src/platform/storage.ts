// The device's plain key-value store. Reads and writes never throw: a store that cannot be
// read counts as holding nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The raw store, for persistence of the state tree (it handles its own failures). */
export const persistStorage = AsyncStorage;

export async function readItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** True when the value was stored. */
export async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when the key is gone afterwards. */
export async function removeItem(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
