/*
 * Reports the phone's connection through NetInfo, cut down to `isConnected`, which is null while
 * unknown.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export const networkStatus: NetworkStatus = {
  fetch: async () => ({ isConnected: (await NetInfo.fetch()).isConnected }),
  subscribe: (listener) => NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected })),
};
