import { updatelastActivity } from '@/api/driver';
import { failureMessage } from '@/api/http/httpError';
import type { TripRecord } from '@/api/records';
import { getCurrentLocation } from '@/storage/currentLocation';
import { getRouteFromStorage, storeSeconds } from '@/storage/sessionStore';

import type { HomeStore, StillShown } from './homeStore';

/**
 * Each time the home screen gains focus, in order: a stored trip goes back to
 * the trip screen, the trip timer is set to 0, the position is asked for
 * (the map shows it when it comes), and the position held from an earlier
 * focus is sent as the driver's last activity (the first focus has none).
 */
export async function onHomeFocus(store: HomeStore, shown: StillShown, openTrip: (trip: TripRecord) => void): Promise<void> {
  const trip = await getRouteFromStorage().catch((error: unknown) => {
    console.warn('getRouteFromStorage ::::', failureMessage(error));
    return null;
  });
  if (trip && shown()) openTrip(trip);
  await storeSeconds(0).catch((error: unknown) => console.warn('storeSeconds ::::', failureMessage(error)));
  getCurrentLocation()
    .then(({ latitude, longitude }) => {
      if (shown()) store.setState({ position: { latitude, longitude } });
    })
    // Already logged; the map keeps its busy indicator.
    .catch(() => {});
  // Read before the new position comes: the one of an earlier focus.
  const held = store.getState().position;
  if (held) {
    console.log('local::::', held);
    updatelastActivity(held.latitude, held.longitude).catch((error: unknown) =>
      console.warn('updatelastActivity ::::', failureMessage(error)),
    );
  }
}
