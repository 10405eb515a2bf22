import type { Preferences } from './types';

/** The raw text store a preferences implementation stands on. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

// Integers and lists are kept as text; a value of the wrong kind reads as absent.
export function preferencesOver(store: TextStore): Preferences {
  return {
    getString: (key) => store.getItem(key),
    setString: (key, value) => store.setItem(key, value),
    async getInt(key) {
      const text = await store.getItem(key);
      if (text === null || !/^-?\d+$/.test(text)) return null;
      return Number.parseInt(text, 10);
    },
    setInt: (key, value) => store.setItem(key, String(Math.trunc(value))),
    async getStringList(key) {
      const text = await store.getItem(key);
      if (text === null) return null;
      try {
        const list: unknown = JSON.parse(text);
        return Array.isArray(list) ? list.map((v) => String(v)) : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, value) => store.setItem(key, JSON.stringify(value)),
    remove: (key) => store.removeItem(key),
    keys: async () => [...(await store.getAllKeys())],
  };
}
