import { useCallback, useState } from 'react';

import type { TripRecord } from '@/api/records';
import type { ScreenNavigation } from '@/navigation/routes';

import { createHomeStore } from './homeStore';
import { endRefusedSession } from './sessionEnded';
import { useBecomeAvailable, useEmergency } from './useAvailability';
import { useHomeBuild } from './useHomeBuild';
import { useHomeFocus } from './useHomeFocus';
import { useTripStartDialog } from './useTripStartDialog';
import { useUpdateWhenIdle } from './useUpdateWhenIdle';
import { useVanTags } from './useVanTags';

type Navigation = ScreenNavigation<'Main'>;

/**
 * The home screen's features, put together over one store, created with each
 * build of the screen: the build's two tasks, the focus steps, the van's
 * tag, the trip start, the availability actions and the app's updates while
 * the driver is idle here.
 */
export function useMain(navigation: Navigation) {
  const [store] = useState(createHomeStore);

  const openTripStart = useCallback(
    (decoded?: 'qrcode' | number) => {
      const user = store.getState().profile;
      navigation.navigate('ReadCar', decoded === undefined ? { user } : { user, decoded });
    },
    [store, navigation],
  );
  const openTrip = useCallback((rota: TripRecord) => navigation.navigate('RouteCar', { rota }), [navigation]);
  const rebuild = useCallback(() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] }), [navigation]);

  const sessionEnded = useCallback(() => void endRefusedSession(navigation), [navigation]);
  const shown = useHomeBuild(store, sessionEnded);
  useVanTags(store, shown, openTripStart);
  useHomeFocus(store, shown, openTrip);
  const touched = useUpdateWhenIdle(store);

  return {
    store,
    touched,
    openMenu: useCallback(() => navigation.openDrawer(), [navigation]),
    pressStartTrip: useTripStartDialog(store, openTripStart),
    pressBecomeAvailable: useBecomeAvailable(store, shown, rebuild),
    emergency: useEmergency(store, shown, rebuild),
  };
}
