import { isOn, readNumber } from '@/api/http/readers';
import type { LocationPoint, OpenedTrip, RouteOption, TripRecord } from '@/api/records';

// The open answer: the route picker's items, or the trip record it becomes.

export interface RouteItem {
  label: string;
  /** The defined route's id, or "nRoute" for a trip on no defined route. */
  value: number | string;
  testID: string;
}

export const NEW_ROUTE = 'nRoute';

/** "Nova Rota" first, then the server's routes in its order. */
export function pickerItems(listRoute: readonly RouteOption[]): RouteItem[] {
  return [
    { label: 'Nova Rota', value: NEW_ROUTE, testID: 'route-option-nRoute' },
    ...listRoute.map((r) => ({
      label: r.nameRoute ?? r.code ?? `${r.defined_route_id} - ${r.period}`,
      value: r.defined_route_id,
      testID: `route-option-${r.defined_route_id}`,
    })),
  ];
}

/** An answer that lacks what the trip needs is no trip: the start fails. */
export class IncompleteAnswer extends Error {
  constructor(member: string) {
    super(`open answer without a usable "${member}"`);
    this.name = 'IncompleteAnswer';
  }
}

function coordinate(value: unknown, member: string): number {
  const n = readNumber(value);
  if (!Number.isFinite(n)) throw new IncompleteAnswer(member);
  return n;
}

const point = (latitude: unknown, longitude: unknown, member: string): LocationPoint => ({
  latitude: coordinate(latitude, `${member}.latitude`),
  longitude: coordinate(longitude, `${member}.longitude`),
});

type Ends = Pick<TripRecord, 'initialPosition' | 'finalPosition'>;

/** Where the trip starts and is expected to end on the map: the first matching case. */
export function tripEnds(answer: OpenedTrip, here: LocationPoint): Ends {
  if (isOn(answer.new_route)) return { initialPosition: {}, finalPosition: {} };
  if (isOn(answer.already_route)) {
    const trip = answer.worked_route;
    if (!trip) throw new IncompleteAnswer('worked_route');
    return { initialPosition: point(trip.lat_start, trip.lng_start, 'worked_route.lat_start'), finalPosition: { ...here } };
  }
  const route = answer.defined_route;
  if (typeof route !== 'object' || route === null) throw new IncompleteAnswer('defined_route');
  if (isOn(route.status)) {
    return {
      initialPosition: point(route.lat_start, route.lng_start, 'defined_route.lat_start'),
      finalPosition: point(route.lat_end, route.lng_end, 'defined_route.lat_end'),
    };
  }
  return { initialPosition: { ...here }, finalPosition: {} };
}

/**
 * The trip record: the opened trip's answer, whole, with where it starts and
 * ends on the map, its stops, the opening instant and the phone's position,
 * and the van's code when one was read to open it (the trip screen refuses
 * it as a pupil's).
 */
export function tripRecordFrom(answer: OpenedTrip, here: LocationPoint, now: number, vanCode?: string): TripRecord {
  // Every request and record of the trip carries its id: without one there is no trip to run.
  if (!Number.isFinite(readNumber(answer.worked_route?.id))) throw new IncompleteAnswer('worked_route.id');
  const ends = tripEnds(answer, here);
  if (!Array.isArray(answer.stop_routes)) throw new IncompleteAnswer('stop_routes');
  const stops = answer.stop_routes.map((s, i) => point(s?.latitude, s?.longitude, `stop_routes[${i}]`));
  return {
    ...answer,
    ...ends,
    stops,
    initialTime: now,
    totalStudents: 0,
    latitude: here.latitude,
    longitude: here.longitude,
    ...(vanCode !== undefined && vanCode !== '' ? { vanCode } : {}),
  };
}
