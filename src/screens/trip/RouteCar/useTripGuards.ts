import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useStore } from 'zustand';

import { backButton } from '@/platform/backButton';
import { feedback } from '@/platform/feedback';
import { keepAwake } from '@/platform/keepAwake';

import type { TripStore } from './tripStore';

const KEEP_AWAKE_TAG = 'trip';

/**
 * While the trip screen exists the phone stays awake. While it is the screen
 * shown, the back button never leaves it: a toast says why, or, while one of
 * its dialogs is open, nothing happens at all (dialogs close through their
 * own buttons). A screen opened over it (the side menu's notices, history)
 * has its own back button, which returns to the trip.
 */
export function useTripGuards(store: TripStore) {
  const failed = useStore(store, (s) => s.failed);
  useEffect(() => {
    if (failed) return;
    void keepAwake.activate(KEEP_AWAKE_TAG);
    return () => void keepAwake.deactivate(KEEP_AWAKE_TAG);
  }, [failed]);

  useFocusEffect(
    useCallback(() => {
      if (failed) return;
      return backButton.addListener(() => {
        const s = store.getState();
        if (!s.qrDialogOpen && !s.pupilListOpen && !s.occurrenceDialogOpen) {
          feedback.toast('Operação não permitida antes do fechamento da viagem', 'short');
        }
        return true;
      });
    }, [store, failed]),
  );
}
