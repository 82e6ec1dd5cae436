import type { KeyValueStorage } from '@/services/preferences/preference_store';

/** An in-memory key-value store for node tests, where the phone's storage does not exist. */
export function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
    multiRemove: async (keys) => keys.forEach((k) => items.delete(k)),
  };
}
