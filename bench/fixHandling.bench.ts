/**
 * Cost of handling one location fix on the trip screen (clock, a position in
 * the offline trip database, a point on the travelled path, distance, map
 * region, and the screen's selectors reading the new state) with 100 and with
 * 10,000 fixes already held, on real SQLite. Run with `npm run bench`.
 */
import { performance } from 'node:perf_hooks';

import type { TripRecord } from '../src/api/records';
import { openBetterSqlite } from '../src/platform/database/betterSqlite';
import type { LocationFix } from '../src/platform/backgroundLocation/types';
import { handleLocationFix } from '../src/screens/trip/RouteCar/locationFix';
import { createTripStore } from '../src/screens/trip/RouteCar/tripStore';
import { createOfflineTripDatabase } from '../src/storage/tripDatabase';

const FIXES_MEASURED = 2000;
const WINDOW = { width: 400, height: 800 };

const record = {
  worked_route: { id: 1 },
  latitude: -23.55,
  longitude: -46.63,
  initialPosition: {},
  finalPosition: {},
  stops: [],
} as unknown as TripRecord;

const fix = (i: number): LocationFix => ({
  coords: { latitude: -23.55 - i * 1e-5, longitude: -46.63 - i * 1e-5, accuracy: 5, heading: 90, heading_accuracy: 5 },
  timestamp: new Date(1_709_640_000_000 + i * 2000).toISOString(),
  uuid: `bench-${i}`,
  odometer: i * 20,
  is_moving: true,
});

async function microsecondsPerFix(prior: number) {
  const { db, raw } = openBetterSqlite(':memory:');
  const tripDb = createOfflineTripDatabase(async () => db);
  const store = createTripStore(record, WINDOW);
  const now = () => new Date(1_709_640_000_000);
  // The screen's parts read their slices after every change (the map turns the path into its line when it draws).
  let seen = 0;
  store.subscribe((s) => {
    seen += s.path.length + s.distance + s.region.latitude + s.clockText.length;
  });
  const pending: Promise<void>[] = [];
  const deps = {
    now,
    appendLocation(p: { latitude: number; longitude: number }) {
      const written = tripDb.appendLocation(p);
      pending.push(written);
      return written;
    },
  };

  for (let i = 0; i < prior; i++) handleLocationFix(store, fix(i), deps);
  await Promise.all(pending.splice(0));
  for (let i = 0; i < 200; i++) handleLocationFix(store, fix(prior + i), deps); // warm-up
  await Promise.all(pending.splice(0));

  const start = performance.now();
  for (let i = 0; i < FIXES_MEASURED; i++) {
    handleLocationFix(store, fix(prior + 200 + i), deps);
    await pending.pop();
  }
  const elapsed = performance.now() - start;
  if (store.getState().path.length !== 1 + prior + 200 + FIXES_MEASURED || seen === 0) throw new Error('fixes lost');
  raw.close();
  return (elapsed * 1000) / FIXES_MEASURED;
}

const ROUNDS = 5;

async function main() {
  // Alternating rounds, best of each, so JIT warm-up and noise favour neither size.
  let small = Infinity;
  let large = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    small = Math.min(small, await microsecondsPerFix(100));
    large = Math.min(large, await microsecondsPerFix(10_000));
  }
  console.log(`one location fix on the trip screen, ${FIXES_MEASURED} fixes, best of ${ROUNDS} rounds, on better-sqlite3 (in memory)`);
  console.log(`  100 prior fixes:    ${small.toFixed(1)} µs per fix`);
  console.log(`  10,000 prior fixes: ${large.toFixed(1)} µs per fix`);
  console.log(`  ratio (10,000 / 100): ${(large / small).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
