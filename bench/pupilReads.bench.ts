/**
 * Cost of one pupil read in the offline trip database (duplicate check, then
 * append) with 100 and with 10,000 reads already held, on real SQLite.
 * Run with `npm run bench`.
 */
import { performance } from 'node:perf_hooks';

import { openBetterSqlite } from '../src/platform/database/betterSqlite';
import { createOfflineTripDatabase, type OfflineReadStudent } from '../src/storage/tripDatabase';

const READS_MEASURED = 2000;

const read = (studentCode: string, i: number): OfflineReadStudent => ({
  _id: `bench-${i}`,
  worked_route: 1 + (i % 5),
  studentCode,
  latitude: -23.55 + i * 1e-6,
  longitude: -46.63 - i * 1e-6,
  data: '2024-03-05 14:07:09',
});

async function microsecondsPerRead(prior: number) {
  const { db, raw } = openBetterSqlite(':memory:');
  const tripDb = createOfflineTripDatabase(async () => db);
  for (let i = 0; i < prior; i++) await tripDb.appendPupilRead(read(String(3_000_000_000 + i), i));
  // Warm-up, so both runs measure prepared statements.
  for (let i = 0; i < 200; i++) await tripDb.findPupilReads(`warm-${i}`);

  const start = performance.now();
  for (let i = 0; i < READS_MEASURED; i++) {
    const code = String(4_000_000_000 + i);
    if ((await tripDb.findPupilReads(code)).length > 0) throw new Error(`code ${code} found before its read`);
    await tripDb.appendPupilRead(read(code, prior + i));
  }
  const elapsed = performance.now() - start;
  raw.close();
  return (elapsed * 1000) / READS_MEASURED;
}

const ROUNDS = 5;

async function main() {
  // Alternating rounds, best of each, so JIT warm-up and noise favour neither size.
  let small = Infinity;
  let large = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    small = Math.min(small, await microsecondsPerRead(100));
    large = Math.min(large, await microsecondsPerRead(10_000));
  }
  console.log(`duplicate check + append, ${READS_MEASURED} reads, best of ${ROUNDS} rounds, on better-sqlite3 (in memory)`);
  console.log(`  100 prior reads:    ${small.toFixed(1)} µs per read`);
  console.log(`  10,000 prior reads: ${large.toFixed(1)} µs per read`);
  console.log(`  ratio (10,000 / 100): ${(large / small).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
