import type { Storage } from 'redux-persist';

/** Key-value storage kept in a map, for a store's restore and write rules. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: Storage = {
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
    },
    removeItem: async (key: string) => {
      entries.delete(key);
    },
  };
  return { storage, entries };
}

/** The "root" entry as the store writes it: each slice serialized on its own. */
export function rootEntry(slices: Record<string, unknown>): string {
  const stored: Record<string, string> = {};
  for (const [name, slice] of Object.entries(slices)) stored[name] = JSON.stringify(slice);
  return JSON.stringify(stored);
}
