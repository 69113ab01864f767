import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';

import { nfcReader } from '@/platform/nfc';

import type { HomeStore, StillShown } from './homeStore';
import { handleVanTag } from './vanTag';

/**
 * With the NFC reading mode on, a van's tag held to the phone opens the trip
 * start with the van's number (the reader keeps one handler: this one
 * replaces any earlier).
 */
export function useVanTags(store: HomeStore, shown: StillShown, openTripStart: (vanNumber: number) => void) {
  const nfcMode = useStore(store, (s) => s.modes.nfc);
  const open = useRef(openTripStart);
  useEffect(() => {
    open.current = openTripStart;
  });
  useEffect(() => {
    if (!nfcMode) return;
    nfcReader.setDiscoverHandler((tag) => {
      if (!shown()) return;
      void handleVanTag(tag, (vanNumber) => open.current(vanNumber));
    });
  }, [nfcMode, shown]);
}
