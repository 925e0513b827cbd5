import { useSyncExternalStore } from 'react';
import type { Store } from './Store';

/** Renders from a store's snapshot and re-renders on each change. */
export function useStore<S extends object>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
