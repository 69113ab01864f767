import { createStateStore } from '../simulator/stateStore';
import type { Point } from './geodesy';

/**
 * The simulated device's GPS in demo builds: a fixed position that a person
 * sets on the panel (the demo browser may have no GPS at all), the browser's
 * own geolocation, no signal, or a drive along a route at a chosen speed.
 *
 * Like a phone's GPS it does not forget where it is when the app reloads:
 * the state is kept in the page's storage.
 */
export type GpsMode = 'fixed' | 'browser' | 'none' | 'route';

export interface SimulatedGpsState {
  mode: GpsMode;
  latitude: number;
  longitude: number;
  /** Degrees from north, while driving. */
  heading: number | null;
  /** Metres per second, while driving. */
  speed: number | null;
  /**
   * The path that "drive the route" follows: the trip's forecast path, a
   * seeded loop, or a recorded track (a GPX file, a past trip's track).
   */
  routePath: Point[];
  routeSource: RouteSource | null;
  /** A recorded track's name, shown on the panel. */
  routeName: string | null;
  /** Milliseconds from the first point, one per point of the path, when the track recorded its times. */
  routeTimes: number[] | null;
  /**
   * The points that begin a new stretch of the path (a recorded track's
   * separate segments or tracks): the GPS jumps there, and the jump is no
   * distance driven.
   */
  routeBreaks: number[];
  /** Jumps between stretches so far (each one tells the simulated tracking its next fix drove nothing). */
  jumps: number;
  /** What the panel said about the last file read (a refusal, what was left out), until the next file or "Descartar". */
  routeNote: string | null;
  /** Driven at the chosen speed, or at the pace the track was recorded at. */
  pace: DrivePace;
  /** How many times faster than the chosen speed or the recorded pace (1 to 20). */
  multiplier: number;
  speedKmh: number;
  paused: boolean;
  /** Metres driven along the route path. */
  travelled: number;
  /** Recorded milliseconds driven, at the recorded pace. */
  elapsedMs: number;
}

export type RouteSource = 'trip' | 'seeded' | 'gpx' | 'history';
export type DrivePace = 'speed' | 'recorded';

const STORAGE_KEY = 'device:gps';

// Praça da Sé, São Paulo.
const INITIAL: SimulatedGpsState = {
  mode: 'fixed',
  latitude: -23.5505199,
  longitude: -46.6333094,
  heading: null,
  speed: null,
  routePath: [],
  routeSource: null,
  routeName: null,
  routeTimes: null,
  routeBreaks: [],
  jumps: 0,
  routeNote: null,
  pace: 'speed',
  multiplier: 1,
  speedKmh: 40,
  paused: false,
  travelled: 0,
  elapsedMs: 0,
};

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function restored(): SimulatedGpsState {
  const text = storage()?.getItem(STORAGE_KEY);
  if (!text) return INITIAL;
  try {
    return { ...INITIAL, ...(JSON.parse(text) as Partial<SimulatedGpsState>) };
  } catch {
    return INITIAL;
  }
}

/** Whether the page's storage holds a GPS state of an earlier run (a person's choice of mode). */
export const hasStoredGpsState = () => Boolean(storage()?.getItem(STORAGE_KEY));

const store = createStateStore<SimulatedGpsState>(restored());
let warnedFull = false;

export const simulatedGps = {
  ...store,
  update(patch: Partial<SimulatedGpsState>) {
    store.update(patch);
    try {
      storage()?.setItem(STORAGE_KEY, JSON.stringify(store.getState()));
    } catch (error) {
      // A full page storage: the GPS goes on, and forgets its state on a reload.
      if (!warnedFull) console.warn('[simulated GPS] state not kept ::::', error);
      warnedFull = true;
    }
  },
};
