// Browsers have no keychain: secrets go to the page's local storage, which may be missing or
// refuse writes (private windows, quota), hence the guards.
function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readSecret(key: string): Promise<string | null> {
  try {
    return browserStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** True when the value was stored. */
export async function writeSecret(key: string, value: string): Promise<boolean> {
  try {
    const storage = browserStorage();
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when the key is gone afterwards. */
export async function removeSecret(key: string): Promise<boolean> {
  try {
    const storage = browserStorage();
    if (!storage) return false;
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
