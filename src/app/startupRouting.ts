// One function per import: the library's index would bring all of it into the bundle.
import { isSameDay } from 'date-fns/isSameDay';

import type { TripRecord } from '../api/records';
import { getDateLoginFromStorage, getRouteFromStorage, UnreadableStoredValue } from '../storage/sessionStore';

export type StartRoute = { name: 'RouteCar'; params: { rota: TripRecord } } | { name: 'Main' } | { name: 'Login' };

/**
 * Where the app opens: a trip in progress wins over everything; otherwise a
 * login on the same calendar day (phone's time zone) opens the home screen;
 * anything else, the login. The stored token plays no part.
 */
export function decideStartRoute(route: TripRecord | null, dateLogin: number | null, now: Date = new Date()): StartRoute {
  if (route) return { name: 'RouteCar', params: { rota: route } };
  if (dateLogin !== null && isSameDay(new Date(dateLogin), now)) return { name: 'Main' };
  return { name: 'Login' };
}

/**
 * Reads the trip in progress and then the login instant, and decides. A stored
 * trip that cannot be read back counts as none (logged as an error): the app
 * must still open. A store that cannot be read at all fails.
 */
export async function readStartRoute(now?: Date): Promise<StartRoute> {
  const route = await getRouteFromStorage().catch((error: unknown) => {
    if (!(error instanceof UnreadableStoredValue)) throw error;
    console.error('CheckAuth route ::::', error.message);
    return null;
  });
  const dateLogin = await getDateLoginFromStorage();
  return decideStartRoute(route, dateLogin, now);
}
