/*
 * Puts the two stores of pupil reads into states that an interrupted change can leave, runs the
 * reconciliation, then checks that both hold the same ids and that the counts it reports match
 * what was taken out. The list is seeded as raw JSON and the database through its own append, so
 * the two sides can be set apart at will.
 */
import type { PupilReadRecord } from '@/api/records';
import { database } from '@/platform/database';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { DATABASE_NAME, offlineTripDatabase } from '@/storage/offlineTripDatabase';

import { reconcilePupilReadStores } from '../pupilReadStores';

// A change of the reads that an earlier run of the app left half made.

const read = (n: number): PupilReadRecord => ({
  _id: `00000000-0000-4000-8000-00000000000${n}`,
  worked_route: 7,
  studentCode: `P${n}`,
  latitude: -23.5 - n / 1000,
  longitude: -46.6,
  data: '2024-03-05 08:00:00',
});

const kv = fakeKeyValueStore.data;
/**
 * An absent key reads as an empty list here, so the case with nothing stored can be compared like
 * the others.
 */
const listIds = () => (JSON.parse(kv.get('LocationStorageStudent') ?? '[]') as PupilReadRecord[]).map((r) => r._id);
const databaseIds = () => offlineTripDatabase.pupilReadIds();

// In the third case the counts are 3 and 2, so the ids are compared: 2 is missing from the
// database, leaves the list, and [1, 3] stays in both.
it.each([
  // [case, in the list, in the database, what is left in both, taken out of the list, taken out of the database]
  ['both stores agree', [1, 2], [1, 2], [1, 2], 0, 0],
  ['a read written to the list only (the app ended before the database)', [1, 2, 3], [1, 2], [1, 2], 1, 0],
  ['an un-ticking half made (gone from the database, not yet from the list)', [1, 2, 3], [1, 3], [1, 3], 1, 0],
  ['a clearing that emptied the list only', [], [1, 2], [], 0, 2],
  ['nothing stored at all', null, [], [], 0, 0],
])('%s', async (_case, inList, inDatabase, left, listOnly, databaseOnly) => {
  // An empty array is truthy and is stored as "[]"; only null leaves the key absent.
  if (inList) kv.set('LocationStorageStudent', JSON.stringify(inList.map(read)));
  for (const n of inDatabase) await offlineTripDatabase.appendPupilRead(read(n));
  expect(await reconcilePupilReadStores()).toEqual({ listOnly, databaseOnly });
  expect(listIds()).toEqual(left.map((n) => read(n)._id));
  expect(await databaseIds()).toEqual(left.map((n) => read(n)._id));
});

it('stores that agree are not read read by read (a long trip opens on counts)', async () => {
  kv.set('LocationStorageStudent', JSON.stringify([read(1)]));
  await offlineTripDatabase.appendPupilRead(read(1));
  // Spying starts after the append, so only the reconciliation's own queries are recorded.
  const queries = jest.spyOn(await database.open(DATABASE_NAME), 'all');
  await reconcilePupilReadStores();
  expect(queries.mock.calls.map((c) => c[0])).toEqual(['SELECT COUNT(*) AS n FROM OfflineReadStudent']);
});

it('a list that cannot be read fails, and nothing is changed', async () => {
  // Valid JSON, so it gets past the parsing and fails on the check for an array.
  kv.set('LocationStorageStudent', '{"not": "a list"}');
  await offlineTripDatabase.appendPupilRead(read(1));
  await expect(reconcilePupilReadStores()).rejects.toThrow('does not hold a list');
  // The list is read before the database is touched. Taken as empty instead, it would make this
  // read look like one of a closed trip and delete it.
  expect(await databaseIds()).toEqual([read(1)._id]);
});
