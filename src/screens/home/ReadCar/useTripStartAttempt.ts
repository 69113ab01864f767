import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '@/platform/backButton';

import { beginAttempt, leaveAttempt } from './attempt';
import { runStart } from './openRequest';
import type { ReadCarStore, TripStartWays } from './readCarStore';

/**
 * Each navigation to the trip start: a new attempt for its "decoded" (the
 * scanner waits for a QR code; a tag's number or no reading asks the server
 * at once), and the back button home while the screen has focus. Leaving
 * ends the attempt.
 */
export function useTripStartAttempt(store: ReadCarStore, decoded: string | number | undefined, ways: TripStartWays) {
  useFocusEffect(
    useCallback(() => {
      const id = beginAttempt(store, decoded);
      if (decoded !== 'qrcode') void runStart(store, id, '', ways);
      const removeBack = backButton.addListener(() => {
        ways.home();
        return true;
      });
      return () => {
        removeBack();
        leaveAttempt(store, id);
      };
    }, [store, decoded, ways]),
  );
}
