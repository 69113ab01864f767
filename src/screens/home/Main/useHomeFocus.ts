import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { TripRecord } from '@/api/records';

import { onHomeFocus } from './homeFocus';
import type { HomeStore, StillShown } from './homeStore';

/** The focus steps of the home screen (a stored trip, the timer, the position and the last activity), on each focus. */
export function useHomeFocus(store: HomeStore, shown: StillShown, openTrip: (trip: TripRecord) => void) {
  const open = useRef(openTrip);
  useEffect(() => {
    open.current = openTrip;
  });
  useFocusEffect(
    useCallback(() => {
      void onHomeFocus(store, shown, (trip) => open.current(trip));
    }, [store, shown]),
  );
}
