// An in-memory stand-in for the phone's secure store; `__secrets` lets a test read and seed it.
export function memorySecureStore() {
  const secrets = new Map<string, string>();
  return {
    __secrets: secrets,
    getItemAsync: async (key: string) => secrets.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void secrets.set(key, value),
    deleteItemAsync: async (key: string) => void secrets.delete(key),
  };
}
