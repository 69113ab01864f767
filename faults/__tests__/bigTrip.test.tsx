/** @jest-environment node */
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startRoute } from '../../src/api/trips';
import type { PupilReadRecord } from '../../src/api/records';
import { database } from '../../src/platform/database';
import { fakeDatabase } from '../../src/platform/database/fake';
import { fakeFeedback } from '../../src/platform/feedback/fake';
import { fakeKeyValueStore } from '../../src/platform/keyValueStore/fake';
import { fakeNetworkStatus } from '../../src/platform/networkStatus/fake';
import { fakeNfc } from '../../src/platform/nfc/fake';
import { tripFixture } from '../../src/screens/trip/RouteCar/__tests__/tripFixture';
import { DATABASE_NAME } from '../../src/storage/offlineTripDatabase';
import { captureConsole, signIn, startApp, withStandIn } from '../appHarness';

// A long trip's worth on the phone: 500 pupil reads and 5,000 cabin photos
// kept offline (a 640×480 JPEG in Base64 is about 19 KB: some 95 MB in all).
// The trip screen opens on them and counts, without taking them into memory.

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapUsed = () => {
  gc();
  return process.memoryUsage().heapUsed;
};
/** The heap the screen keeps, once work under way (on a busy machine, some still is) has let go. */
async function keptHeap() {
  let least = Infinity;
  // Inside act: on a busy machine the weighing takes seconds, and the trip
  // timer's one-second tick would otherwise land outside it.
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      // setImmediate is left real by the fake clocks of these tests.
      for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
      least = Math.min(least, heapUsed());
    }
  });
  return least;
}

const server = withStandIn();
captureConsole();
afterEach(() => jest.useRealTimers());

const READS = 500;
const PHOTOS = 5000;
const PHOTO = 'A'.repeat(19_000);
const kv = fakeKeyValueStore.data;

/** The phone as a day of the trip has left it: the reads in both stores, the photos in the database. */
function fill(tripId: number, reads: number, photos: number) {
  const raw = fakeDatabase.raw(DATABASE_NAME)!;
  const list: PupilReadRecord[] = Array.from({ length: reads }, (_, i) => ({
    _id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    worked_route: tripId,
    studentCode: String(4_000_000_000 + i),
    latitude: -23.55 - i / 1e5,
    longitude: -46.63,
    data: '2024-03-05 08:00:00',
  }));
  const insertRead = raw.prepare(
    'INSERT INTO OfflineReadStudent (_id, worked_route, studentCode, longitude, latitude, data) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPhoto = raw.prepare('INSERT INTO OfflineFrame (_id, data) VALUES (?, ?)');
  raw.transaction(() => {
    for (const r of list) insertRead.run(r._id, r.worked_route, r.studentCode, r.longitude, r.latitude, r.data);
    for (let i = 1; i <= photos; i++) insertPhoto.run(String(i), PHOTO);
  })();
  kv.set('LocationStorageStudent', JSON.stringify(list));
}

/** Opens the trip on the stand-in and the app on it; answers the live heap once the screen has counted. */
async function openTripScreen(reads: number, photos: number, recording = 'false') {
  await signIn('carlos@navilo.dev');
  const opened = (await startRoute(null, -23.5505199, -46.6333094)) as { worked_route: { id: number } };
  const tripId = opened.worked_route.id;
  kv.set('route', JSON.stringify(tripFixture({ worked_route: { id: tripId } })));
  kv.set('video', recording);
  fill(tripId, reads, photos);
  const before = heapUsed();
  await startApp('RouteCar');
  // Counting 500 reads on a busy machine can take longer than waitFor's usual second.
  await waitFor(() => expect(screen.getByTestId('live-collected').props.children).toBe(reads), { timeout: 5_000 });
  return { tripId, growth: (await keptHeap()) - before };
}

it('opens on 500 reads and 5,000 offline photos, counts them, reads a pupil more, and never loads them', async () => {
  // The same trip screen on an empty phone first: what opening it costs by itself.
  const empty = await openTripScreen(0, 0);
  cleanup();
  fakeDatabase.reset();
  kv.clear();
  server.standIn.dev.reset();

  const db = await database.open(DATABASE_NAME);
  const queries = jest.spyOn(db, 'all');
  const { tripId, growth } = await openTripScreen(READS, PHOTOS);

  // Only counts, the positions of the road driven (read once, for the map) and the look-up of one
  // code: never a list of reads or photos.
  const POSITIONS = 'SELECT latitude, longitude FROM LocationStorage ORDER BY rowid';
  const statements = queries.mock.calls.map((c) => String(c[0]));
  expect(new Set(statements)).toEqual(new Set(['SELECT COUNT(*) AS n FROM OfflineReadStudent', POSITIONS]));
  expect(statements.filter((sql) => sql === POSITIONS)).toHaveLength(1);
  // The JavaScript heap holds the screen, not the 95 MB of photos (nor the reads' rows).
  // The empty phone's cost is a floor: when the heap of an earlier test file is let go while it is
  // weighed, it comes out below zero, and that is no cost of the crowded trip's to forgive.
  expect(growth - Math.max(0, empty.growth)).toBeLessThan((PHOTOS * PHOTO.length) / 20);

  // One more pupil: the duplicate check and the write, as on any trip.
  act(() => {
    fakeNfc.tap({ id: '04A1B2C3' });
  });
  await waitFor(() => expect(screen.getByTestId('live-collected').props.children).toBe(READS + 1), { timeout: 5_000 });
  expect(fakeFeedback.toasts.map((t) => t.message)).toEqual(['Leitura realizada com sucesso!']);
  const list = JSON.parse(kv.get('LocationStorageStudent')!) as PupilReadRecord[];
  expect(list).toHaveLength(READS + 1);
  expect(list.at(-1)).toMatchObject({ worked_route: tripId, studentCode: '3283263748' });
  expect(new Set(queries.mock.calls.map((c) => String(c[0])))).toEqual(
    new Set([
      'SELECT COUNT(*) AS n FROM OfflineReadStudent',
      POSITIONS,
      'SELECT _id, worked_route, studentCode, latitude, longitude, data FROM OfflineReadStudent WHERE studentCode = ?',
    ]),
  );
  const raw = fakeDatabase.raw(DATABASE_NAME)!;
  expect(raw.prepare('SELECT COUNT(*) AS n FROM OfflineFrame').get()).toEqual({ n: PHOTOS });
}, 30_000);

it('filming offline on top of them: the next photo is held as the 5,001st', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  fakeNetworkStatus.setConnected(false);
  await openTripScreen(READS, PHOTOS, 'true');
  await screen.findByText('Leitura Offline Ativada');
  const raw = fakeDatabase.raw(DATABASE_NAME)!;
  const held = () => raw.prepare('SELECT COUNT(*) AS n FROM OfflineFrame').get() as { n: number };
  // The first tick, 10 seconds after the screen was created.
  act(() => jest.advanceTimersByTime(10_000));
  await waitFor(() => expect(held()).toEqual({ n: PHOTOS + 1 }));
  expect(raw.prepare('SELECT _id FROM OfflineFrame WHERE rowid = (SELECT MAX(rowid) FROM OfflineFrame)').get()).toEqual({
    _id: String(PHOTOS + 1),
  });
  expect(screen.getByTestId('live-collected').props.children).toBe(READS);
}, 30_000);
