import { PositionError, type Location, type Position, type PositionQueryOptions } from './types';
import { registerFakeReset } from '../fakeResets';

export { PositionError } from './types';

const DEFAULT = { latitude: -23.5505199, longitude: -46.6333094 };

let position = { ...DEFAULT };
const failures: PositionError[] = [];
const queries: PositionQueryOptions[] = [];

export const location: Location = {
  async getCurrentPosition(options) {
    queries.push(options);
    const failure = failures.shift();
    if (failure) throw failure;
    return { ...position, accuracy: 5, timestamp: Date.now() } satisfies Position;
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
  reset() {
    position = { ...DEFAULT };
    failures.length = 0;
    queries.length = 0;
  },
};

registerFakeReset(() => fakeLocation.reset());
