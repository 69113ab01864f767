import { useCallback, useEffect, useRef } from 'react';

import type { HomeStore } from './homeStore';
import { pressStartTrip, type OpenTripStart } from './tripStartDialog';

/** "Iniciar Viagem": decided with the state the home screen holds at the press. */
export function useTripStartDialog(store: HomeStore, openTripStart: OpenTripStart) {
  const open = useRef(openTripStart);
  useEffect(() => {
    open.current = openTripStart;
  });
  return useCallback(() => void pressStartTrip(store.getState(), (decoded) => open.current(decoded)), [store]);
}
