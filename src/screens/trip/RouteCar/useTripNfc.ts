import { useCallback, useEffect, useRef } from 'react';

import { isNFCEnabled, isNFCSupported, startNFC, stopNFC } from '@/components/nfc';
import { nfcReader } from '@/platform/nfc';

import type { PupilReads } from './pupilReads';
import { pupilTagHandler } from './pupilTags';
import type { TripStore } from './tripStore';

const logReport = (report: unknown) => console.log('startNFC ::::', report);

/**
 * The trip screen's NFC: the support check (the red banner until it says
 * yes), whether NFC is switched on (a red banner with the way to the
 * settings while it is off, followed as the driver switches it), the reader started, the foreground and background tag handlers set to
 * the pupil read, and tag discovery registered. Answers `resumeTags`, which
 * sets the handlers and registers discovery again (after a closing that did
 * not go through turned it off, or another screen took the handlers).
 */
export function useTripNfc(store: TripStore, reads: PupilReads) {
  const resume = useRef<() => void>(() => undefined);

  useEffect(() => {
    let live = true;
    const onTag = pupilTagHandler(reads);
    const stopFollowing = nfcReader.onEnabledChange((enabled) => live && store.setState({ nfcEnabled: enabled }));
    const listen = async () => {
      nfcReader.setDiscoverHandler(onTag);
      nfcReader.setBackgroundDiscoverHandler(onTag);
      await startNFC(logReport);
    };

    (async () => {
      const supported = await isNFCSupported();
      if (!live) return;
      store.setState({ nfcSupported: supported });
      if (supported) {
        const enabled = await isNFCEnabled();
        if (!live) return;
        store.setState({ nfcEnabled: enabled });
        try {
          await nfcReader.start();
        } catch (error) {
          console.warn('NFC start ::::', error);
        }
      }
      if (!live) return;
      await listen();
      resume.current = () => {
        if (live) listen().catch((error) => console.warn('NFC resume ::::', error));
      };
    })().catch((error) => console.warn('NFC set-up ::::', error));

    return () => {
      live = false;
      stopFollowing();
      resume.current = () => undefined;
      nfcReader.setDiscoverHandler(null);
      nfcReader.setBackgroundDiscoverHandler(null);
      void stopNFC();
    };
  }, [store, reads]);

  return useCallback(() => resume.current(), []);
}
