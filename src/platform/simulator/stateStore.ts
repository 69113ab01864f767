import { createStore } from 'zustand';

/**
 * The simulated device's parts' state: the app's one store primitive (a
 * zustand store), with the small surface the panel's parts use (fits
 * useSyncExternalStore): `update` merges a patch and tells every listener.
 */
export function createStateStore<S extends object>(initial: S) {
  const store = createStore<S>()(() => initial);
  return {
    getState: store.getState,
    update: (patch: Partial<S>) => store.setState(patch),
    subscribe: (listener: () => void) => store.subscribe(() => listener()),
  };
}
