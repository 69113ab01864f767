// One function per import: the library's index would bring all of it into the bundle.
import { isSameDay } from 'date-fns/isSameDay';

import type { TripRecord } from '../api/records';
import {
  getClosingUnderway,
  getDateLoginFromStorage,
  getRouteFromStorage,
  UnreadableStoredValue,
} from '../storage/sessionStore';

export type StartRoute =
  | { name: 'RouteResult'; params: { route: TripRecord } }
  | { name: 'RouteCar'; params: { rota: TripRecord } }
  | { name: 'Main' }
  | { name: 'Login' };

/**
 * Where the app opens: a closing sent and never finished (the app ended
 * before its answer, or before the phone let go of the closed trip) opens the
 * closing screen, which sends it again; otherwise a trip in progress wins over
 * everything; otherwise a login on the same calendar day (phone's time zone)
 * opens the home screen; anything else, the login. The stored token plays no
 * part.
 */
export function decideStartRoute(
  route: TripRecord | null,
  dateLogin: number | null,
  now: Date = new Date(),
  closingUnderway: TripRecord | null = null,
): StartRoute {
  if (closingUnderway) return { name: 'RouteResult', params: { route: closingUnderway } };
  if (route) return { name: 'RouteCar', params: { rota: route } };
  if (dateLogin !== null && isSameDay(new Date(dateLogin), now)) return { name: 'Main' };
  return { name: 'Login' };
}

/** A stored trip that cannot be read back counts as none (logged as an error): the app must still open. */
const unreadableAsNone = (label: string) => (error: unknown) => {
  if (!(error instanceof UnreadableStoredValue)) throw error;
  console.error(`CheckAuth ${label} ::::`, error.message);
  return null;
};

/**
 * Reads the closing under way, the trip in progress and then the login
 * instant, and decides. A store that cannot be read at all fails.
 */
export async function readStartRoute(now?: Date): Promise<StartRoute> {
  const closingUnderway = await getClosingUnderway().catch(unreadableAsNone('closing'));
  const route = await getRouteFromStorage().catch(unreadableAsNone('route'));
  const dateLogin = await getDateLoginFromStorage();
  return decideStartRoute(route, dateLogin, now, closingUnderway);
}
