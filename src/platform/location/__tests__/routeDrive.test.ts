import { distanceMetres } from '../geodesy';
import { routeDrive } from '../routeDrive';
import { simulatedGps } from '../simulatedGps';

// The simulated GPS with a recorded track loaded, while the trip screen offers its own path.
const M = 100 / 111_195;
const track = { name: 'Manhã', points: [0, 1, 2].map((i) => ({ latitude: -23.5 + i * M, longitude: -46.6 })), times: [0, 20_000, 30_000] };
const tripPath = [
  { latitude: -23.6, longitude: -46.7 },
  { latitude: -23.61, longitude: -46.7 },
];

beforeEach(() => {
  jest.useFakeTimers();
  simulatedGps.update({ mode: 'fixed', routePath: [], routeSource: null, routeName: null, routeTimes: null, pace: 'speed', multiplier: 1, travelled: 0, elapsedMs: 0, paused: false });
});
afterEach(() => {
  routeDrive.pause();
  jest.useRealTimers();
});

const fromStart = () => Math.round(distanceMetres(track.points[0], simulatedGps.getState()));

it('a loaded track stands at its start, outlives the trip path offered after it, and gives it back when put aside', () => {
  routeDrive.offerPath(tripPath);
  routeDrive.loadTrack(track, 'gpx');
  routeDrive.offerPath(tripPath);
  expect(simulatedGps.getState()).toMatchObject({ mode: 'fixed', routeSource: 'gpx', routeName: 'Manhã', pace: 'recorded', routePath: track.points });
  expect(fromStart()).toBe(0);

  routeDrive.discardTrack();
  expect(simulatedGps.getState()).toMatchObject({ routeSource: 'trip', routePath: tripPath, routeTimes: null, pace: 'speed' });
});

it('drives at the recorded pace times the multiplier, pauses, and switches pace where it is', () => {
  routeDrive.loadTrack(track, 'history');
  routeDrive.setMultiplier(5);
  routeDrive.start(36);
  jest.advanceTimersByTime(2000); // 10 s of the recording: 50 m
  expect(fromStart()).toBe(50);

  routeDrive.pause();
  jest.advanceTimersByTime(3000);
  expect(fromStart()).toBe(50);

  routeDrive.setPace('speed'); // 36 km/h ×5: 50 m a second
  routeDrive.resume();
  jest.advanceTimersByTime(1000);
  expect(fromStart()).toBe(100);

  routeDrive.setPace('recorded'); // 100 m is 20 s into the recording; the second leg at 10 m/s ×5
  jest.advanceTimersByTime(1000);
  expect(fromStart()).toBe(150);
  expect(simulatedGps.getState().elapsedMs).toBeCloseTo(25_000, 0);
});
