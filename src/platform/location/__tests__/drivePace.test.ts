/*
 * Checks the arithmetic of a simulated drive on a track of two 100 m legs, without running timers.
 * A full state is built from a few overrides, one second of driveStep is applied to it, and the
 * new position is measured from the track's start. The later tests hold the conversions between
 * time and distance against each other, and look at where a drive ends in either pace.
 */
import { driveFinished, driveStep, pointAtTime, timeAtDistance } from '../drivePace';
import { distanceMetres } from '../geodesy';
import type { SimulatedGpsState } from '../simulatedGps';

// A straight track north, 100 m a leg: the second leg recorded twice as fast as the first.
const M = 100 / 111_195;
const path = [0, 1, 2].map((i) => ({ latitude: -23.5 + i * M, longitude: -46.6 }));
/**
 * The first 100 m in 20 s make 5 m/s, the second in 10 s make 10 m/s.
 */
const times = [0, 20_000, 30_000];

const driving = (over: Partial<SimulatedGpsState>): SimulatedGpsState => ({
  mode: 'route',
  latitude: path[0].latitude,
  longitude: path[0].longitude,
  heading: null,
  speed: null,
  routePath: path,
  routeSource: 'gpx',
  routeName: 't',
  routeTimes: times,
  routeBreaks: [],
  jumps: 0,
  routeNote: null,
  pace: 'recorded',
  multiplier: 1,
  speedKmh: 36,
  paused: false,
  travelled: 0,
  elapsedMs: 0,
  ...over,
});

/** Metres from the track's start of where one tick of a second leaves the drive, and the speed it reports. */
function afterTick(over: Partial<SimulatedGpsState>) {
  // driveStep gives null for a paused, non-route or empty drive, so overrides passed here must
  // leave the drive moving.
  const patch = driveStep(driving(over), 1000)!;
  return {
    metres: Math.round(distanceMetres(path[0], { latitude: patch.latitude!, longitude: patch.longitude! })),
    speed: Math.round(patch.speed! * 10) / 10,
    paused: patch.paused,
  };
}

describe('driveStep', () => {
  // Crossing legs: 15 s + 1 s × 10 = 25 s, half way through the second leg, so 150 m at 10 m/s ×
  // 10. Past the end: 25 s + 20 s is beyond the last time of 30 s, so it stands at the last point,
  // paused. Capped: 18 km/h is 5 m/s, and × 20 gives 100 m where × 50 would give 250.
  it.each([
    ['recorded pace, first leg (5 m/s)', { elapsedMs: 0 }, { metres: 5, speed: 5, paused: false }],
    ['recorded pace, second leg (10 m/s)', { elapsedMs: 20_000, travelled: 100 }, { metres: 110, speed: 10, paused: false }],
    ['recorded pace ×10', { elapsedMs: 0, multiplier: 10 }, { metres: 50, speed: 50, paused: false }],
    ['recorded pace ×10 crosses into the second leg', { elapsedMs: 15_000, travelled: 75, multiplier: 10 }, { metres: 150, speed: 100, paused: false }],
    ['recorded pace ×20 past the end stops there', { elapsedMs: 25_000, multiplier: 20 }, { metres: 200, speed: 0, paused: true }],
    ['chosen speed (36 km/h)', { pace: 'speed' as const }, { metres: 10, speed: 10, paused: false }],
    ['chosen speed ×5', { pace: 'speed' as const, multiplier: 5 }, { metres: 50, speed: 50, paused: false }],
    ['a multiplier above 20 counts as 20', { pace: 'speed' as const, speedKmh: 18, multiplier: 50 }, { metres: 100, speed: 100, paused: false }],
    ['a track without times goes at the chosen speed', { routeTimes: null }, { metres: 10, speed: 10, paused: false }],
  ])('%s', (_, over, expected) => {
    expect(afterTick(over)).toEqual(expected);
  });

  it('moves nothing while paused or not driving', () => {
    expect(driveStep(driving({ paused: true }), 1000)).toBeNull();
    expect(driveStep(driving({ mode: 'fixed' }), 1000)).toBeNull();
  });

  it('the recorded points are where the drive is at their times', () => {
    for (const [i, t] of times.entries()) {
      const p = pointAtTime(path, times, t);
      expect(distanceMetres(p, path[i])).toBeLessThan(0.01);
      expect(timeAtDistance(path, times, i * 100)).toBeCloseTo(t, 0);
    }
    // Half way along the second leg: 20,000 + 0.5 × 10,000 ms.
    expect(timeAtDistance(path, times, 150)).toBeCloseTo(25_000, 0);
  });

  it('a drive at the recorded pace is finished at the last time, one at a speed at the path end', () => {
    expect(driveFinished(driving({ elapsedMs: 29_999 }))).toBe(false);
    expect(driveFinished(driving({ elapsedMs: 30_000 }))).toBe(true);
    expect(driveFinished(driving({ pace: 'speed', travelled: 150 }))).toBe(false);
    // One metre beyond the nominal 200, so that rounding in the leg lengths can't decide the
    // outcome.
    expect(driveFinished(driving({ pace: 'speed', travelled: 201 }))).toBe(true);
  });
});
