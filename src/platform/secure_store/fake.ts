/*
 * Keeps values in one in-memory map for the whole module, so entries stay between uses until
 * removed or reset.
 */
import type { SecureStore } from './types';

const store = new Map<string, string>();

export const fakeSecureStoreEntries = store;

export const secureStore: SecureStore = {
  get: async (key) => (store.has(key) ? (store.get(key) as string) : null),
  set: async (key, value) => {
    store.set(key, value);
  },
  remove: async (key) => {
    store.delete(key);
  },
};

export function resetFakeSecureStore(): void {
  store.clear();
}
