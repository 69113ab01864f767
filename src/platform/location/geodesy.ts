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

/**
 * The legs a path does not drive: `breaks` holds the index of each point that
 * begins a new stretch (a recorded track's separate segments or tracks), and
 * the leg into it is a jump, of no length.
 */
export const legLength = (path: readonly Point[], i: number, breaks: readonly number[] = []) =>
  breaks.includes(i) ? 0 : distanceMetres(path[i - 1], path[i]);

/** Total length of a path, metres, its jumps left out. */
export function pathLength(path: readonly Point[], breaks: readonly number[] = []): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += legLength(path, i, breaks);
  return total;
}

/**
 * The point `metres` along a path (clamped to its ends), with the heading of
 * the leg it lies on and that leg's index (the point it leads to). Legs are
 * short enough for straight interpolation; a jump has no length, so the point
 * goes from the end of one stretch straight to the start of the next.
 */
export function pointAlong(
  path: readonly Point[],
  metres: number,
  breaks: readonly number[] = [],
): Point & { heading: number; atEnd: boolean; leg: number } {
  if (path.length === 0) throw new RangeError('empty path');
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const leg = legLength(path, i, breaks);
    if (left <= leg && leg > 0) {
      const t = left / leg;
      return {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
        heading: bearingDegrees(a, b),
        atEnd: false,
        leg: i,
      };
    }
    left -= leg;
  }
  const last = path[path.length - 1];
  const heading = path.length > 1 ? bearingDegrees(path[path.length - 2], last) : 0;
  return { latitude: last.latitude, longitude: last.longitude, heading, atEnd: true, leg: path.length - 1 };
}

/** Which stretch of a path its leg `leg` lies in (0 for the first). */
export const stretchOf = (leg: number, breaks: readonly number[]) => breaks.filter((b) => b <= leg).length;
