import { useSyncExternalStore } from 'react';
import type { Store } from '../common/store';

/** The store's current value; the component redraws when it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
