/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { distanceMetres } from '../geodesy';
import { parseGpx } from '../gpx';
import { routeDrive } from '../routeDrive';
import { simulatedGps } from '../simulatedGps';

// The simulated GPS with a recorded track loaded, while the trip screen offers its own path.
const M = 100 / 111_195;
/**
 * Legs of about 100 m in 20 s and then in 10 s: 5 m/s, then 10 m/s.
 */
const track = { name: 'Manhã', points: [0, 1, 2].map((i) => ({ latitude: -23.5 + i * M, longitude: -46.6 })), times: [0, 20_000, 30_000] };
const tripPath = [
  { latitude: -23.6, longitude: -46.7 },
  { latitude: -23.61, longitude: -46.7 },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The simulated GPS is one object shared by these tests, so the route and drive fields are put
  // back by hand; otherwise a test would begin with the last one's track.
  simulatedGps.update({ mode: 'fixed', routePath: [], routeSource: null, routeName: null, routeTimes: null, routeBreaks: [], jumps: 0, routeNote: null, pace: 'speed', multiplier: 1, travelled: 0, elapsedMs: 0, paused: false });
});
afterEach(() => {
  // Pauses while the fake clock is still installed, so that no drive runs on into the next test.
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
  // Changing pace turns the 100 m into a recorded time of 20,000 ms, and one second × 5 adds
  // 5,000. Without that conversion the drive would go on from the 10,000 ms it had reached before
  // the pause.
  expect(simulatedGps.getState().elapsedMs).toBeCloseTo(25_000, 0);
});

describe('a GPX of two segments with a gap between', () => {
  const text = readFileSync(path.join(__dirname, 'fixtures', 'two-segments-gap.gpx'), 'utf8');
  // Runs while the tests are being collected, so a fixture that does not parse fails the file at
  // once.
  const parsed = parseGpx(text, 'duas');
  if (!parsed.ok) throw new Error(parsed.reason);
  // Points 0 and 5 begin the two stretches, 4 and 9 end them.
  const points = parsed.track.points;
  /** How far a position lies from the nearer of the two stretches' lines (both run due north). */
  const offStretch = (p: { longitude: number }) =>
    Math.min(...[points[0], points[5]].map((start) => Math.abs(p.longitude - start.longitude) * 101_900));

  it.each([
    ['at a chosen speed', 'speed' as const],
    ['at the recorded pace', 'recorded' as const],
  ])('driven %s: the stretches one after the other, a jump between, 2 km driven and one jump', (_case, pace) => {
    routeDrive.loadTrack(parsed.track, 'gpx');
    // Set after loading, because loadTrack itself selects the recorded pace for a track that has
    // times.
    routeDrive.setPace(pace);
    routeDrive.setMultiplier(10);
    routeDrive.start(36);
    let furthestOff = 0;
    // The drive pauses itself at the path's end; the cap of 60 turns keeps one that never arrives
    // from looping for ever. At 36 km/h × 10 the 2 km take about 20 turns.
    for (let second = 0; second < 60 && simulatedGps.getState().mode === 'route' && !simulatedGps.getState().paused; second++) {
      jest.advanceTimersByTime(1000);
      // Measured after each second, since a position inside the gap would show only on the way,
      // not at the end.
      furthestOff = Math.max(furthestOff, offStretch(simulatedGps.getState()));
    }
    const gps = simulatedGps.getState();
    expect(furthestOff).toBeLessThan(1);
    expect(gps.paused).toBe(true);
    expect(Math.round(gps.travelled)).toBe(2000);
    // Counted on the one tick that begins in the first stretch and ends in the second.
    expect(gps.jumps).toBe(1);
    expect(distanceMetres(gps, points[9])).toBeLessThan(1);
  });

  it('at the recorded pace, it waits at the end of the first stretch for as long as the signal was lost', () => {
    routeDrive.loadTrack(parsed.track, 'gpx');
    // No speed is passed: at the recorded pace the recording sets it.
    routeDrive.start();
    jest.advanceTimersByTime(110_000); // 100 s to the end of the first stretch, then 10 s of the two minutes' gap
    // While it waits, pointAtTime reports the leg before the jump, so the drive still belongs to
    // the first stretch and no jump is counted.
    expect(distanceMetres(simulatedGps.getState(), points[4])).toBeLessThan(1);
    expect(simulatedGps.getState()).toMatchObject({ speed: 0, jumps: 0 });
    // 225 s in all, less 100 s of driving and 120 s of gap, is about 5 s into the second stretch.
    jest.advanceTimersByTime(115_000);
    expect(distanceMetres(simulatedGps.getState(), points[5])).toBeLessThan(260);
    expect(simulatedGps.getState().jumps).toBe(1);
  });
});
