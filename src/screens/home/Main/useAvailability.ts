/*
 * Ties the driver's availability and emergency actions to one home screen build. Presses go to the
 * actions with that build's store, its `shown` check and `rebuild`, while the dialog's own changes
 * are written straight to the store.
 */
import { useCallback } from 'react';

import { declareAvailable, sendEmergencyReason } from './availabilityActions';
import type { HomeStore, StillShown } from './homeStore';

/** "Ficar Disponível", while the driver is unavailable. */
export function useBecomeAvailable(store: HomeStore, shown: StillShown, rebuild: () => void) {
  return useCallback(() => void declareAvailable(store, shown, rebuild), [store, shown, rebuild]);
}

/** The emergency dialog: opening, closing, the reason typed and "Informar Motivo". */
export function useEmergency(store: HomeStore, shown: StillShown, rebuild: () => void) {
  const open = useCallback(() => store.setState({ emergencyShown: true }), [store]);
  // Closing leaves `reason` in the store: text typed before is still there if the dialog opens
  // again.
  const close = useCallback(() => store.setState({ emergencyShown: false }), [store]);
  const setReason = useCallback((reason: string) => store.setState({ reason }), [store]);
  const send = useCallback(() => void sendEmergencyReason(store, shown, rebuild), [store, shown, rebuild]);
  return { open, close, setReason, send };
}
