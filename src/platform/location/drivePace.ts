import { bearingDegrees, legLength, pointAlong, stretchOf, type Point } from './geodesy';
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
 * the heading and speed (m/s) of that leg, the metres from the start (jumps
 * left out) and the leg's index. Across a jump between stretches (`breaks`)
 * it waits at the end of the one, still, until the next one's first time.
 */
export function pointAtTime(path: readonly Point[], times: readonly number[], ms: number, breaks: readonly number[] = []) {
  let travelled = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const jump = breaks.includes(i);
    const leg = legLength(path, i, breaks);
    const span = times[i] - times[i - 1];
    if (ms < times[i]) {
      const t = jump ? 0 : span > 0 ? Math.max(0, ms - times[i - 1]) / span : 0;
      return {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
        heading: bearingDegrees(a, b),
        speed: !jump && span > 0 ? leg / (span / 1000) : 0,
        travelled: travelled + leg * t,
        atEnd: false,
        // Waiting across a jump still stands on the stretch before it.
        leg: jump ? i - 1 : i,
      };
    }
    travelled += leg;
  }
  const last = path[path.length - 1];
  const heading = path.length > 1 ? bearingDegrees(path[path.length - 2], last) : 0;
  return { latitude: last.latitude, longitude: last.longitude, heading, speed: 0, travelled, atEnd: true, leg: path.length - 1 };
}

/** The recorded time at which a track had gone `metres` from its start (to switch from speed to pace mid-drive). */
export function timeAtDistance(path: readonly Point[], times: readonly number[], metres: number, breaks: readonly number[] = []): number {
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const leg = legLength(path, i, breaks);
    if (left <= leg && leg > 0) return times[i - 1] + (left / leg) * (times[i] - times[i - 1]);
    left -= leg;
  }
  return times[times.length - 1];
}

/** The jumps counted so far, plus one when a tick moved the drive from one stretch into another. */
function jumpsAfter(gps: SimulatedGpsState, fromLeg: number, toLeg: number) {
  const from = stretchOf(fromLeg, gps.routeBreaks);
  return from === stretchOf(toLeg, gps.routeBreaks) ? {} : { jumps: gps.jumps + 1 };
}

/** What one tick of `tickMs` changes in a drive under way; null when nothing moves. */
export function driveStep(gps: SimulatedGpsState, tickMs: number): Partial<SimulatedGpsState> | null {
  if (gps.mode !== 'route' || gps.paused || gps.routePath.length === 0) return null;
  const times = clampMultiplier(gps.multiplier);
  const breaks = gps.routeBreaks;
  if (gps.pace === 'recorded' && hasRecordedPace(gps.routePath, gps.routeTimes)) {
    const elapsedMs = gps.elapsedMs + tickMs * times;
    const before = pointAtTime(gps.routePath, gps.routeTimes, gps.elapsedMs, breaks);
    const p = pointAtTime(gps.routePath, gps.routeTimes, elapsedMs, breaks);
    return {
      latitude: p.latitude,
      longitude: p.longitude,
      heading: p.heading,
      speed: p.atEnd ? 0 : p.speed * times,
      travelled: p.travelled,
      elapsedMs,
      paused: p.atEnd,
      ...jumpsAfter(gps, before.leg, p.leg),
    };
  }
  const speed = (gps.speedKmh / 3.6) * times;
  const travelled = gps.travelled + speed * (tickMs / 1000);
  const before = pointAlong(gps.routePath, gps.travelled, breaks);
  const p = pointAlong(gps.routePath, travelled, breaks);
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    heading: p.heading,
    speed: p.atEnd ? 0 : speed,
    travelled,
    paused: p.atEnd,
    ...jumpsAfter(gps, before.leg, p.leg),
  };
}

/** Whether a drive has reached the end of its path. */
export function driveFinished(gps: SimulatedGpsState): boolean {
  if (gps.routePath.length === 0) return false;
  if (gps.pace === 'recorded' && hasRecordedPace(gps.routePath, gps.routeTimes)) {
    return gps.elapsedMs >= gps.routeTimes[gps.routeTimes.length - 1];
  }
  return gps.travelled > 0 && pointAlong(gps.routePath, gps.travelled, gps.routeBreaks).atEnd;
}
