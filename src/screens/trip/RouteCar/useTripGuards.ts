import { useEffect } from 'react';

import { backButton } from '@/platform/backButton';
import { feedback } from '@/platform/feedback';
import { keepAwake } from '@/platform/keepAwake';

import type { TripStore } from './tripStore';
import { useStore } from 'zustand';

const KEEP_AWAKE_TAG = 'trip';

/**
 * While the trip screen exists the phone stays awake and the back button
 * never leaves it: a toast says why, or, while one of its dialogs is open,
 * nothing happens at all (dialogs close through their own buttons).
 */
export function useTripGuards(store: TripStore) {
  const failed = useStore(store, (s) => s.failed);
  useEffect(() => {
    if (failed) return;
    void keepAwake.activate(KEEP_AWAKE_TAG);
    const removeBack = backButton.addListener(() => {
      const s = store.getState();
      if (!s.qrDialogOpen && !s.pupilListOpen && !s.occurrenceDialogOpen) {
        feedback.toast('Operação não permitida antes do fechamento da viagem', 'short');
      }
      return true;
    });
    return () => {
      removeBack();
      void keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, [store, failed]);
}
