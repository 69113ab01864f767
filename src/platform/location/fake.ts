import { PositionError, type Location, type Position, type PositionQueryOptions } from './types';
import { registerFakeReset } from '../fakeResets';

export { PositionError } from './types';

const DEFAULT = { latitude: -23.5505199, longitude: -46.6333094 };

let position = { ...DEFAULT };
const failures: PositionError[] = [];
const queries: PositionQueryOptions[] = [];
const drivePaths: { latitude: number; longitude: number }[][] = [];
const recordedTracks: { name: string; path: { latitude: number; longitude: number }[] }[] = [];

export const location: Location = {
  async getCurrentPosition(options) {
    queries.push(options);
    const failure = failures.shift();
    if (failure) throw failure;
    return { ...position, accuracy: 5, timestamp: Date.now() } satisfies Position;
  },
  offerDrivePath(path) {
    drivePaths.push(path.map((p) => ({ latitude: p.latitude, longitude: p.longitude })));
  },
  offerRecordedTrack(name, path) {
    recordedTracks.push({ name, path: path.map((p) => ({ latitude: p.latitude, longitude: p.longitude })) });
  },
};

export const fakeLocation = {
  /** Where the phone is from now on. */
  setPosition(latitude: number, longitude: number) {
    position = { latitude, longitude };
  },
  /** The next query fails (default: permission denied). */
  failNext(error = new PositionError(1, 'Location permission denied')) {
    failures.push(error);
  },
  /** Options of every query so far, oldest first. */
  queries,
  /** Every path offered to the simulated GPS, oldest first. */
  drivePaths,
  /** Every past trip's track offered to the simulated GPS, oldest first. */
  recordedTracks,
  reset() {
    drivePaths.length = 0;
    recordedTracks.length = 0;
    position = { ...DEFAULT };
    failures.length = 0;
    queries.length = 0;
  },
};

registerFakeReset(() => fakeLocation.reset());
