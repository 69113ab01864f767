import { simulatedDevice } from '../simulator/deviceState';
import type { NetworkState, NetworkStatus } from './types';

// The simulated device's network switch, in builds with the panel (decided when the bundle is built).
if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
  (require('./networkSwitch') as typeof import('./networkSwitch')).installNetworkSwitch();
}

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
