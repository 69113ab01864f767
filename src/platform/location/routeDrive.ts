import { pointAlong, type Point } from './geodesy';
import { simulatedGps } from './simulatedGps';

/**
 * "Drive the route" of the simulated GPS: once a second the position moves
 * along the route path by the distance the chosen speed covers, until the
 * path ends or the drive is paused.
 */
const TICK_MS = 1000;
let ticker: ReturnType<typeof setInterval> | null = null;

/** A loop of about 2 km around a point, for trips without a forecast path. */
export function seededLoop(from: Point): Point[] {
  const north = 450 / 111_320;
  const east = 550 / (111_320 * Math.cos((from.latitude * Math.PI) / 180));
  const at = (n: number, e: number) => ({ latitude: from.latitude + n * north, longitude: from.longitude + e * east });
  return [at(0, 0), at(0, 1), at(1, 1), at(1, 0), at(0, 0)];
}

function tick() {
  const gps = simulatedGps.getState();
  if (gps.mode !== 'route' || gps.paused || gps.routePath.length === 0) return;
  const speed = gps.speedKmh / 3.6;
  const travelled = gps.travelled + speed * (TICK_MS / 1000);
  const p = pointAlong(gps.routePath, travelled);
  simulatedGps.update({
    latitude: p.latitude,
    longitude: p.longitude,
    heading: p.heading,
    speed: p.atEnd ? 0 : speed,
    travelled,
    paused: p.atEnd,
  });
}

function ensureTicker() {
  ticker ??= setInterval(tick, TICK_MS);
}

export const routeDrive = {
  /** The trip's path, offered by the app; it replaces a seeded loop, and a trip path that is not being driven. */
  offerPath(path: readonly Point[]) {
    if (path.length < 2) return;
    const gps = simulatedGps.getState();
    const same =
      gps.routePath.length === path.length &&
      gps.routePath.every((p, i) => p.latitude === path[i].latitude && p.longitude === path[i].longitude);
    if (same || gps.mode === 'route') return;
    simulatedGps.update({ routePath: path.map((p) => ({ latitude: p.latitude, longitude: p.longitude })), routeSource: 'trip', travelled: 0 });
  },

  /** Starts (or resumes) the drive from the start of the route path, or from where it stopped. */
  start(speedKmh?: number) {
    let gps = simulatedGps.getState();
    if (gps.routePath.length < 2) {
      simulatedGps.update({ routePath: seededLoop(gps), routeSource: 'seeded', travelled: 0 });
      gps = simulatedGps.getState();
    }
    const finished = gps.travelled > 0 && pointAlong(gps.routePath, gps.travelled).atEnd;
    const travelled = gps.mode === 'route' && !finished ? gps.travelled : 0;
    const p = pointAlong(gps.routePath, travelled);
    simulatedGps.update({
      mode: 'route',
      paused: false,
      travelled,
      latitude: p.latitude,
      longitude: p.longitude,
      heading: p.heading,
      ...(speedKmh !== undefined && speedKmh > 0 ? { speedKmh } : {}),
    });
    ensureTicker();
  },

  pause() {
    simulatedGps.update({ paused: true, speed: 0 });
  },

  resume() {
    if (simulatedGps.getState().mode === 'route') simulatedGps.update({ paused: false });
    ensureTicker();
  },

  setSpeed(speedKmh: number) {
    if (speedKmh > 0) simulatedGps.update({ speedKmh });
  },

  /** After a reload: a drive that was under way goes on. */
  resumeAfterReload() {
    if (simulatedGps.getState().mode === 'route') ensureTicker();
  },
};
