import { isSameDay } from 'date-fns';

import type { TripRecord } from '../api/records';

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
