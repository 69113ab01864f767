import { bearingDegrees, distanceMetres, pointAlong, type Point } from './geodesy';
import type { SimulatedGpsState } from './simulatedGps';

// How far one tick of the simulated drive goes: at the chosen speed, or at
// the pace a track was recorded at, times the multiplier.

export const MULTIPLIERS = [1, 2, 5, 10, 20] as const;

/** A multiplier of 1 to 20; anything else counts as 1. */
export const clampMultiplier = (value: number) => (Number.isFinite(value) && value >= 1 ? Math.min(20, value) : 1);

/** Whether a path can be driven at its recorded pace: one time per point, the last after the first. */
export const hasRecordedPace = (path: readonly Point[], times: readonly number[] | null): times is number[] =>
  times !== null && times.length === path.length && path.length > 1 && times[times.length - 1] > 0;

/**
 * Where a track recorded with `times` (milliseconds from its first point)
 * was `ms` after it began: the point between the two recorded around it,
 * the heading and speed (m/s) of that leg, and the metres from the start.
 */
export function pointAtTime(path: readonly Point[], times: readonly number[], ms: number) {
  let travelled = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const leg = distanceMetres(a, b);
    const span = times[i] - times[i - 1];
    if (ms < times[i]) {
      const t = span > 0 ? Math.max(0, ms - times[i - 1]) / span : 0;
      return {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
        heading: bearingDegrees(a, b),
        speed: span > 0 ? leg / (span / 1000) : 0,
        travelled: travelled + leg * t,
        atEnd: false,
      };
    }
    travelled += leg;
  }
  const last = path[path.length - 1];
  const heading = path.length > 1 ? bearingDegrees(path[path.length - 2], last) : 0;
  return { latitude: last.latitude, longitude: last.longitude, heading, speed: 0, travelled, atEnd: true };
}

/** The recorded time at which a track had gone `metres` from its start (to switch from speed to pace mid-drive). */
export function timeAtDistance(path: readonly Point[], times: readonly number[], metres: number): number {
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const leg = distanceMetres(path[i - 1], path[i]);
    if (left <= leg) return times[i - 1] + (leg > 0 ? (left / leg) * (times[i] - times[i - 1]) : 0);
    left -= leg;
  }
  return times[times.length - 1];
}

/** What one tick of `tickMs` changes in a drive under way; null when nothing moves. */
export function driveStep(gps: SimulatedGpsState, tickMs: number): Partial<SimulatedGpsState> | null {
  if (gps.mode !== 'route' || gps.paused || gps.routePath.length === 0) return null;
  const times = clampMultiplier(gps.multiplier);
  if (gps.pace === 'recorded' && hasRecordedPace(gps.routePath, gps.routeTimes)) {
    const elapsedMs = gps.elapsedMs + tickMs * times;
    const p = pointAtTime(gps.routePath, gps.routeTimes, elapsedMs);
    return {
      latitude: p.latitude,
      longitude: p.longitude,
      heading: p.heading,
      speed: p.atEnd ? 0 : p.speed * times,
      travelled: p.travelled,
      elapsedMs,
      paused: p.atEnd,
    };
  }
  const speed = (gps.speedKmh / 3.6) * times;
  const travelled = gps.travelled + speed * (tickMs / 1000);
  const p = pointAlong(gps.routePath, travelled);
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    heading: p.heading,
    speed: p.atEnd ? 0 : speed,
    travelled,
    paused: p.atEnd,
  };
}

/** Whether a drive has reached the end of its path. */
export function driveFinished(gps: SimulatedGpsState): boolean {
  if (gps.routePath.length === 0) return false;
  if (gps.pace === 'recorded' && hasRecordedPace(gps.routePath, gps.routeTimes)) {
    return gps.elapsedMs >= gps.routeTimes[gps.routeTimes.length - 1];
  }
  return gps.travelled > 0 && pointAlong(gps.routePath, gps.travelled).atEnd;
}
