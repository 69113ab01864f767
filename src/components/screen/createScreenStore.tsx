import { createContext, useContext, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';

/**
 * What a screen whose parts share one zustand store needs to hand it down:
 * the provider (its context holds only the store, never its state, so that
 * handing it down re-renders nothing), the hook that gives the store to a
 * part, and the selector hook, with which a part re-renders only when what it
 * reads changes. `screen` names the screen in the error of a part drawn outside it.
 */
export function createScreenStore<State>(screen: string) {
  const Context = createContext<StoreApi<State> | null>(null);

  function StoreProvider({ store, children }: { store: StoreApi<State>; children: ReactNode }) {
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }

  function useScreenStore(): StoreApi<State> {
    const store = useContext(Context);
    if (!store) throw new Error(`a part of ${screen} drawn outside it`);
    return store;
  }

  function useScreenState<T>(selector: (state: State) => T): T {
    return useStore(useScreenStore(), selector);
  }

  return { StoreProvider, useScreenStore, useScreenState };
}
