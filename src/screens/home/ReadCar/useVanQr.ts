import { useCallback, useEffect } from 'react';

import { networkStatus } from '@/platform/networkStatus';

import { readVanQr } from './qrRead';
import type { ReadCarStore, TripStartWays } from './readCarStore';

/** The van's QR code: the connection followed for the read, and the scanner's report. */
export function useVanQr(store: ReadCarStore, ways: TripStartWays) {
  useEffect(() => networkStatus.subscribe((s) => store.setState({ connected: s.isConnected === true })), [store]);
  return useCallback((code: string) => readVanQr(store, code, ways), [store, ways]);
}
