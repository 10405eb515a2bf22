/*
 * Runs the real codec over an in-memory map, so tests go through the same text encoding as stored
 * preferences.
 */
import { preferencesOver } from './codec';
import type { Preferences } from './types';

/** In-memory preferences; `fakePreferences.store` lets a test look inside. */
const store = new Map<string, string>();

export const fakePreferencesStore = store;

export const preferences: Preferences = preferencesOver({
  getItem: async (key) => (store.has(key) ? (store.get(key) as string) : null),
  setItem: async (key, value) => {
    store.set(key, value);
  },
  removeItem: async (key) => {
    store.delete(key);
  },
  getAllKeys: async () => [...store.keys()],
});

export function resetFakePreferences(entries: Record<string, string> = {}): void {
  store.clear();
  // Entries are raw stored text: the integer 5 is seeded as "5", a list as its JSON.
  for (const [k, v] of Object.entries(entries)) store.set(k, v);
}
