/*
 * Keeps one connection state in memory and hands it to subscribers, so the caller decides when the
 * network drops; the registered reset restores the connected state and drops every listener.
 */
import type { NetworkState, NetworkStatus } from './types';
import { registerFakeReset } from '../fakeResets';

let state: NetworkState = { isConnected: true };
const listeners = new Set<(s: NetworkState) => void>();

export const networkStatus: NetworkStatus = {
  fetch: async () => state,
  subscribe(listener) {
    listeners.add(listener);
    listener(state);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeNetworkStatus = {
  setConnected(isConnected: boolean | null) {
    // Listeners are called even when the value is unchanged.
    state = { isConnected };
    listeners.forEach((l) => l(state));
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    state = { isConnected: true };
    listeners.clear();
  },
};

registerFakeReset(() => fakeNetworkStatus.reset());
