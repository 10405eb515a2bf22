import { preferences } from '../preferences';
import type { SecureStore as Store } from './types';

export type { SecureStore } from './types';

// A browser has no keychain: the web build keeps secrets in its own storage, under a separate key.
const PREFIX = 'secure.';

export const secureStore: Store = {
  get: (key) => preferences.getString(PREFIX + key),
  set: (key, value) => preferences.setString(PREFIX + key, value),
  remove: (key) => preferences.remove(PREFIX + key),
};
