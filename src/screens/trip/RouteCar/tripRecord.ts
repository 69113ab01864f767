import { readNumber } from '@/api/http/readers';
import type { LocationPoint, TripRecord } from '@/api/records';
import type { MapCamera } from '@/platform/map';

import type { PathPoint } from './travelledPath';

// What the trip screen reads of its trip record.

const finite = (p: LocationPoint) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** The trip's id: every request and record of the trip carries it. Null when the record has none. */
export function workedRouteIdOf(record: TripRecord | undefined | null): number | null {
  const id = readNumber(record?.worked_route?.id);
  return Number.isFinite(id) ? id : null;
}

/** Where the trip was opened: the first point of the travelled path, the first region, the directions' origin. */
export const openingPoint = (record: TripRecord): LocationPoint => ({
  latitude: readNumber(record.latitude),
  longitude: readNumber(record.longitude),
});

/**
 * The travelled path at the screen's creation: the opening point, then the
 * positions this trip recorded before (an app started again finds them in the
 * offline trip database), in their order.
 */
export function initialPath(record: TripRecord, recorded: readonly LocationPoint[] = []): PathPoint[] {
  const start = openingPoint(record);
  const held = recorded.filter(finite).map(({ latitude, longitude }) => ({ latitude, longitude }));
  return finite(start) ? [start, ...held] : held;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The map's first region: the opening point, 0.02° high and as wide as the window's shape asks. */
export function initialRegion(record: TripRecord, window: WindowSize): MapCamera {
  const start = openingPoint(record);
  const shape = window.height > 0 ? window.width / window.height : 1;
  return {
    latitude: Number.isFinite(start.latitude) ? start.latitude : 0,
    longitude: Number.isFinite(start.longitude) ? start.longitude : 0,
    latitudeDelta: 0.02,
    longitudeDelta: 0.02 * shape,
  };
}

/** The live box is shown when the record has an initial position (an empty object counts). */
export const showsLiveBox = (record: TripRecord) =>
  record.initialPosition !== undefined && record.initialPosition !== null;

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The forecast box's three cells; empty texts without a forecast. */
export function forecastTexts(record: TripRecord) {
  const forecast = record.forecast;
  if (!forecast) return { distance: '', time: '', pupils: '' };
  return {
    distance: empty(forecast.kms) ? '0' : String(forecast.kms),
    time: empty(forecast.time) ? '00:00:00' : String(forecast.time),
    pupils: String(Array.isArray(record.pupils) ? record.pupils.length : 0),
  };
}

/** The forecast line: the forecast's [longitude, latitude] pairs, numbers or numeric texts. */
export function forecastPath(record: TripRecord): LocationPoint[] {
  const pairs = record.forecast?.coordinates?.coordinates;
  if (!Array.isArray(pairs)) return [];
  return pairs
    .map((pair) => ({ latitude: readNumber(pair?.[1]), longitude: readNumber(pair?.[0]) }))
    .filter(finite);
}

/** The route's stops as points (an entry that is not a point is left out). */
export function stopPoints(record: TripRecord): LocationPoint[] {
  if (!Array.isArray(record.stops)) return [];
  return record.stops.map((s) => ({ latitude: readNumber(s?.latitude), longitude: readNumber(s?.longitude) })).filter(finite);
}

/** A location point of the record (`initialPosition`, `finalPosition`), or null for an empty object. */
export function pointOf(value: unknown): LocationPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Partial<Record<'latitude' | 'longitude', unknown>>;
  if (p.latitude === undefined || p.latitude === null) return null;
  const point = { latitude: readNumber(p.latitude), longitude: readNumber(p.longitude) };
  return finite(point) ? point : null;
}
