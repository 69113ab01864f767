/** Small spherical-earth helpers for the simulated GPS and the simulated tracking service. */

export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Point, b: Point): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from a to b, degrees clockwise from north, 0 to 360. */
export function bearingDegrees(a: Point, b: Point): number {
  const y = Math.sin(rad(b.longitude - a.longitude)) * Math.cos(rad(b.latitude));
  const x =
    Math.cos(rad(a.latitude)) * Math.sin(rad(b.latitude)) -
    Math.sin(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.cos(rad(b.longitude - a.longitude));
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

/** Total length of a path, metres. */
export function pathLength(path: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += distanceMetres(path[i - 1], path[i]);
  return total;
}

/**
 * The point `metres` along a path (clamped to its ends), with the heading of
 * the leg it lies on. Legs are short enough for straight interpolation.
 */
export function pointAlong(path: readonly Point[], metres: number): Point & { heading: number; atEnd: boolean } {
  if (path.length === 0) throw new RangeError('empty path');
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const leg = distanceMetres(a, b);
    if (left <= leg && leg > 0) {
      const t = left / leg;
      return {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
        heading: bearingDegrees(a, b),
        atEnd: false,
      };
    }
    left -= leg;
  }
  const last = path[path.length - 1];
  const heading = path.length > 1 ? bearingDegrees(path[path.length - 2], last) : 0;
  return { latitude: last.latitude, longitude: last.longitude, heading, atEnd: true };
}
