import { clampMultiplier, driveFinished, driveStep, hasRecordedPace, timeAtDistance } from './drivePace';
import { pointAlong, type Point } from './geodesy';
import type { RecordedTrack } from './gpx';
import { simulatedGps, type DrivePace } from './simulatedGps';

/**
 * "Drive the route" of the simulated GPS: once a second the position moves
 * along the route path by the distance the chosen speed covers (or, for a
 * recorded track, by the second of its recorded pace), times the multiplier,
 * until the path ends or the drive is paused.
 */
const TICK_MS = 1000;
let ticker: ReturnType<typeof setInterval> | null = null;
/** The trip's path last offered, for when a loaded track is put aside. */
let tripPath: Point[] | null = null;

/** A loop of about 2 km around a point, for trips without a forecast path. */
export function seededLoop(from: Point): Point[] {
  const north = 450 / 111_320;
  const east = 550 / (111_320 * Math.cos((from.latitude * Math.PI) / 180));
  const at = (n: number, e: number) => ({ latitude: from.latitude + n * north, longitude: from.longitude + e * east });
  return [at(0, 0), at(0, 1), at(1, 1), at(1, 0), at(0, 0)];
}

function tick() {
  const patch = driveStep(simulatedGps.getState(), TICK_MS);
  if (patch) simulatedGps.update(patch);
}

function ensureTicker() {
  ticker ??= setInterval(tick, TICK_MS);
}

const copy = (path: readonly Point[]) => path.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));

export const routeDrive = {
  /**
   * The trip's path, offered by the app; it replaces a seeded loop, and a trip
   * path that is not being driven, but never a recorded track loaded on the panel.
   */
  offerPath(path: readonly Point[]) {
    if (path.length < 2) return;
    tripPath = copy(path);
    const gps = simulatedGps.getState();
    const same =
      gps.routePath.length === path.length &&
      gps.routePath.every((p, i) => p.latitude === path[i].latitude && p.longitude === path[i].longitude);
    if (same || gps.mode === 'route' || gps.routeSource === 'gpx' || gps.routeSource === 'history') return;
    simulatedGps.update({ routePath: copy(path), routeSource: 'trip', routeName: null, routeTimes: null, routeBreaks: [], pace: 'speed', travelled: 0, elapsedMs: 0 });
  },

  /**
   * A recorded track becomes the path to drive: a drive under way stops, and
   * the GPS stands at the track's first point until "drive the route". A track
   * with its times is driven at its recorded pace unless a speed is chosen;
   * its separate stretches are driven one after the other, with a jump between.
   * `note` is what the panel says about the file.
   */
  loadTrack(track: RecordedTrack, source: 'gpx' | 'history', note: string | null = null) {
    if (track.points.length < 2) return;
    const first = track.points[0];
    const times = hasRecordedPace(track.points, track.times) ? [...track.times] : null;
    simulatedGps.update({
      mode: 'fixed',
      latitude: first.latitude,
      longitude: first.longitude,
      heading: null,
      speed: null,
      routePath: copy(track.points),
      routeSource: source,
      routeName: track.name,
      routeTimes: times,
      routeBreaks: (track.breaks ?? []).filter((b) => b > 0 && b < track.points.length),
      routeNote: note,
      pace: times ? 'recorded' : 'speed',
      travelled: 0,
      elapsedMs: 0,
      paused: false,
    });
  },

  /** Puts a loaded track aside (and the panel's word on its file): the trip's path (when one was offered) is the route again. */
  discardTrack() {
    const gps = simulatedGps.getState();
    if (gps.routeSource !== 'gpx' && gps.routeSource !== 'history') {
      if (gps.routeNote !== null) simulatedGps.update({ routeNote: null });
      return;
    }
    simulatedGps.update({
      ...(gps.mode === 'route' ? { mode: 'fixed' as const, heading: null, speed: null } : {}),
      routePath: tripPath ? copy(tripPath) : [],
      routeSource: tripPath ? 'trip' : null,
      routeName: null,
      routeTimes: null,
      routeBreaks: [],
      routeNote: null,
      pace: 'speed',
      travelled: 0,
      elapsedMs: 0,
    });
  },

  /** What the panel says about a file it could not load; the track loaded before stays. */
  noteFile(note: string | null) {
    simulatedGps.update({ routeNote: note });
  },

  /** Starts (or resumes) the drive from the start of the route path, or from where it stopped. */
  start(speedKmh?: number) {
    let gps = simulatedGps.getState();
    if (gps.routePath.length < 2) {
      simulatedGps.update({ routePath: seededLoop(gps), routeSource: 'seeded', routeName: null, routeTimes: null, routeBreaks: [], pace: 'speed', travelled: 0, elapsedMs: 0 });
      gps = simulatedGps.getState();
    }
    const goesOn = gps.mode === 'route' && !driveFinished(gps);
    const travelled = goesOn ? gps.travelled : 0;
    const p = pointAlong(gps.routePath, travelled, gps.routeBreaks);
    simulatedGps.update({
      mode: 'route',
      paused: false,
      travelled,
      elapsedMs: goesOn ? gps.elapsedMs : 0,
      latitude: p.latitude,
      longitude: p.longitude,
      heading: p.heading,
      ...(speedKmh !== undefined && speedKmh > 0 ? { speedKmh } : {}),
    });
    ensureTicker();
  },

  pause() {
    simulatedGps.update({ paused: true, speed: 0 });
    // Nothing to tick until the drive goes on.
    if (ticker) clearInterval(ticker);
    ticker = null;
  },

  resume() {
    if (simulatedGps.getState().mode === 'route') simulatedGps.update({ paused: false });
    ensureTicker();
  },

  setSpeed(speedKmh: number) {
    if (speedKmh > 0) simulatedGps.update({ speedKmh });
  },

  setMultiplier(multiplier: number) {
    simulatedGps.update({ multiplier: clampMultiplier(multiplier) });
  },

  /** Chosen speed or recorded pace; a drive under way goes on from where it is. */
  setPace(pace: DrivePace) {
    const gps = simulatedGps.getState();
    if (pace === 'recorded' && !hasRecordedPace(gps.routePath, gps.routeTimes)) return;
    if (pace === gps.pace) return;
    const elapsedMs = pace === 'recorded' ? timeAtDistance(gps.routePath, gps.routeTimes!, gps.travelled, gps.routeBreaks) : gps.elapsedMs;
    simulatedGps.update({ pace, elapsedMs });
  },

  /** After a reload: a drive that was under way goes on. */
  resumeAfterReload() {
    if (simulatedGps.getState().mode === 'route') ensureTicker();
  },
};
