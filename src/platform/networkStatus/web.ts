import { settings } from '../../settings';
import { simulatedDevice } from '../simulator';
import { installNetworkSwitch } from './networkSwitch';
import type { NetworkState, NetworkStatus } from './types';

if (settings.deviceSimulator) installNetworkSwitch();

const current = (): NetworkState => ({ isConnected: navigator.onLine && simulatedDevice.getState().online });

export const networkStatus: NetworkStatus = {
  fetch: async () => current(),
  subscribe(listener) {
    let last: boolean | null = null;
    const emit = () => {
      const state = current();
      if (state.isConnected !== last) {
        last = state.isConnected;
        listener(state);
      }
    };
    emit();
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    const unsubscribe = simulatedDevice.subscribe(emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      unsubscribe();
    };
  },
};
