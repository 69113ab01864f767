import type { LocationFix } from '@/platform/backgroundLocation';
import type { LocationStorage } from '@/storage/tripDatabase';

import { odometerKm } from './distanceText';
import { clockText, type TripStore } from './tripStore';

export interface FixDeps {
  appendLocation(position: LocationStorage): Promise<void>;
  now(): Date;
}

/**
 * One fix of the background location service: the header clock, a position
 * in the offline trip database, a point on the travelled path, the distance
 * from the odometer and the map's region. The cost does not grow with the
 * trip: one insert, one append, nothing read back.
 */
export function handleLocationFix(store: TripStore, fix: LocationFix, deps: FixDeps) {
  const { latitude, longitude, accuracy, heading, heading_accuracy } = fix.coords;
  deps.appendLocation({ longitude, latitude }).catch((error) => console.warn('LocationStorage ::::', error));
  store.setState((s) => ({
    clockText: clockText(deps.now()),
    path: s.path.append({ latitude, longitude, timestamp: fix.timestamp, accuracy }),
    distance: odometerKm(fix.odometer),
    region: {
      latitude,
      longitude,
      latitudeDelta: s.region.latitudeDelta,
      longitudeDelta: s.region.longitudeDelta,
      heading,
      headingAccuracy: heading_accuracy,
      pitch: 10,
    },
  }));
}
