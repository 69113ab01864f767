/*
 * Exercises the offline trip store through its public methods on real SQLite, so quoting, indexes,
 * rollback and numbering are the engine's own behaviour. Most of the work goes through the shared
 * database module, while fakeDatabase gives raw access to it for planting rows, triggers and
 * failures. The last group builds separate stores with createOfflineTripDatabase, each given its
 * own opener, to test reopening a file, the calls made for one write and an open that fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openBetterSqlite } from '@/platform/database/betterSqlite';
import { fakeDatabase } from '@/platform/database/fake';
import { DATABASE_NAME, offlineTripDatabase as db, type OfflineReadStudent } from '@/storage/offlineTripDatabase';
import { createOfflineTripDatabase } from '@/storage/tripDatabase';

// The app's database module on real SQLite (better-sqlite3, in memory), emptied before each test.

let seq = 0;
/**
 * A valid read with a fresh _id each time, so several reads of one code stay distinct records;
 * tests vary the code and the trip.
 */
const read = (studentCode: string, worked_route = 7): OfflineReadStudent => ({
  _id: `id-${++seq}`,
  worked_route,
  studentCode,
  latitude: -23.5505199,
  longitude: -46.6333094,
  data: '2024-03-05 14:07:09',
});

describe('pupil reads', () => {
  it('a code never read is not found; after one read it is, with the record as written', async () => {
    expect(await db.findPupilReads('3283263748')).toEqual([]);
    const written = read('3283263748');
    await db.appendPupilRead(written);
    const found = await db.findPupilReads('3283263748');
    expect(found).toEqual([written]);
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(found[0])).toEqual(['_id', 'worked_route', 'studentCode', 'latitude', 'longitude', 'data']);
    // The same code without its last digit: a prefix must not match.
    expect(await db.findPupilReads('328326374')).toEqual([]);
  });

  // Quotes would change a query built by joining text, % would match everything under LIKE, and
  // the spaced 42 would meet the stored '42' if codes were trimmed or compared as numbers.
  it.each([["O'Brien"], ['a" OR "1"="1'], ["x' OR '1'='1"], ['%'], ['  42 ']])(
    'the code %p is matched exactly, as a value',
    async (code) => {
      await db.appendPupilRead(read('other'));
      await db.appendPupilRead(read('42'));
      expect(await db.findPupilReads(code)).toEqual([]);
      await db.appendPupilRead(read(code));
      expect((await db.findPupilReads(code)).map((r) => r.studentCode)).toEqual([code]);
      expect(await db.deletePupilReads(code)).toBe(1);
      // The two unrelated reads remain, so the delete matched as exactly as the search did.
      expect(await db.countPupilReads()).toBe(2);
    },
  );

  it('deleting by code removes every record of that code, from any trip, and nothing else', async () => {
    await db.appendPupilRead(read('A', 1));
    await db.appendPupilRead(read('A', 2));
    await db.appendPupilRead(read('B', 2));
    expect(await db.deletePupilReads('A')).toBe(2);
    expect(await db.findPupilReads('A')).toEqual([]);
    expect((await db.findPupilReads('B')).length).toBe(1);
  });

  // Each case spoils one property of a valid read. NaN has the type number, so a bare typeof test
  // would let it through.
  it.each([
    ['a missing property', { ...read('A'), data: undefined }],
    ['a text where a number belongs', { ...read('A'), latitude: '-23.5' }],
    ['a trip id that is not an integer', { ...read('A'), worked_route: 7.5 }],
    ['a number where text belongs', { ...read('A'), studentCode: 42 }],
    ['NaN coordinates', { ...read('A'), longitude: NaN }],
  ])('a read with %s is refused and nothing is written', async (_name, bad) => {
    await expect(db.appendPupilRead(bad as unknown as OfflineReadStudent)).rejects.toThrow(TypeError);
    expect(await db.countPupilReads()).toBe(0);
  });

  it('a storage failure fails the write and leaves the database as it was', async () => {
    await db.appendPupilRead(read('A'));
    // Only the next write fails: the same kind of append succeeds further down and brings the
    // count to 2.
    fakeDatabase.failNextWrite();
    await expect(db.appendPupilRead(read('B'))).rejects.toThrow('database or disk is full');
    expect(await db.countPupilReads()).toBe(1);
    await db.appendPupilRead(read('B'));
    expect(await db.countPupilReads()).toBe(2);
  });

  it('the code is indexed', () => {
    // Asks SQLite how it would run the search by code; without a usable index the plan would show
    // a scan of the table instead.
    const plan = fakeDatabase
      .raw(DATABASE_NAME)!
      .prepare('EXPLAIN QUERY PLAN SELECT * FROM OfflineReadStudent WHERE studentCode = ?')
      .all('x') as { detail: string }[];
    expect(plan.map((p) => p.detail).join()).toMatch(/USING INDEX OfflineReadStudent_studentCode/);
  });
});

describe('offline cabin photos', () => {
  it('are numbered from the count held before each: "1", "2", then on from what is held', async () => {
    await expect(db.appendOfflineFrame('/9j/AAA=')).resolves.toEqual({ _id: '1', data: '/9j/AAA=' });
    await expect(db.appendOfflineFrame('/9j/BBB=')).resolves.toEqual({ _id: '2', data: '/9j/BBB=' });
    expect(await db.count('OfflineFrame')).toBe(2);
  });

  // The three appends start before any has finished. If counting and inserting could interleave,
  // more than one would see a count of 0 and take the number 1.
  it('photos taken at the same moment still get distinct numbers', async () => {
    const frames = await Promise.all(['a', 'b', 'c'].map((data) => db.appendOfflineFrame(data)));
    expect(frames.map((f) => f._id)).toEqual(['1', '2', '3']);
  });
});

describe('clearing after a closing', () => {
  it('deletes every record of every type in one write: every count is 0', async () => {
    await db.appendLocation({ latitude: -23.55, longitude: -46.63 });
    await db.appendPupilRead(read('A'));
    await db.appendOfflineFrame('x');
    // Planted by raw SQL so that all four tables hold a row before the clearing.
    fakeDatabase.raw(DATABASE_NAME)!.prepare('INSERT INTO TimeOffline (timer) VALUES (?)').run(12.5);
    // Subscribed after the rows are in, so the single call expected below belongs to the clearing
    // alone.
    const listener = jest.fn();
    const unsubscribe = db.subscribe(listener);
    await db.deleteAllRecords();
    unsubscribe();
    for (const type of ['LocationStorage', 'OfflineReadStudent', 'TimeOffline', 'OfflineFrame'] as const) {
      expect(await db.count(type)).toBe(0);
    }
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failure part-way deletes nothing', async () => {
    await db.appendPupilRead(read('A'));
    // The trigger below fires per deleted row, so OfflineFrame must hold one for the clearing to
    // fail.
    await db.appendOfflineFrame('x');
    const raw = fakeDatabase.raw(DATABASE_NAME)!;
    raw.exec("CREATE TRIGGER refuse BEFORE DELETE ON OfflineFrame BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    try {
      await expect(db.deleteAllRecords()).rejects.toThrow('disk I/O error');
      // The pupil read survives a failure raised by another table: the deletes stand or fall
      // together.
      expect(await db.countPupilReads()).toBe(1);
    } finally {
      // Dropped even when an expectation fails, since a trigger left behind would refuse later
      // deletes of photos in this database.
      raw.exec('DROP TRIGGER refuse');
    }
  });
});

describe('change listeners', () => {
  it('a change listener hears the types each committed change touched, and not a failed one', async () => {
    const listener = jest.fn();
    const unsubscribe = db.subscribe(listener);
    await db.appendLocation({ latitude: 1, longitude: 2 });
    await db.appendOfflineFrame('x');
    // Refused before anything is stored, so it must leave no entry in the calls below.
    await db.appendPupilRead({ ...read('A'), data: undefined } as unknown as OfflineReadStudent).catch(() => {});
    await db.appendPupilRead(read('B'));
    await db.deletePupilReads('B');
    await db.deleteAllRecords();
    unsubscribe();
    await db.appendLocation({ latitude: 1, longitude: 2 });
    // Each entry is one call's argument list, holding a single array of types. The two
    // OfflineReadStudent calls are the append and the delete of B; the clearing names TimeOffline
    // although this test put nothing in it.
    expect(listener.mock.calls).toEqual([
      [['LocationStorage']],
      [['OfflineFrame']],
      [['OfflineReadStudent']],
      [['OfflineReadStudent']],
      [['LocationStorage', 'OfflineReadStudent', 'TimeOffline', 'OfflineFrame']],
    ]);
  });
});

describe('the database file', () => {
  it('keeps its records when the app opens it again', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'navilo-db-'));
    const file = path.join(dir, DATABASE_NAME);
    try {
      const first = openBetterSqlite(file);
      const before = createOfflineTripDatabase(async () => first.db);
      await before.appendPupilRead(read('A'));
      await before.appendOfflineFrame('x');
      // Closed before the second opening, so what is found afterwards comes from the file and not
      // from this connection.
      first.raw.close();
      const second = openBetterSqlite(file);
      const after = createOfflineTripDatabase(async () => second.db);
      expect((await after.findPupilReads('A')).length).toBe(1);
      // The number follows the one photo held in the file: a counter kept in memory would start
      // again at 1.
      await expect(after.appendOfflineFrame('y')).resolves.toMatchObject({ _id: '2' });
      second.raw.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a position is one call to the database (no BEGIN and COMMIT around it), and is kept', async () => {
    const { db: sqlite, raw } = openBetterSqlite();
    const calls: string[] = [];
    // Wraps the real database so that each call is noted and then passed on; run notes its SQL
    // text, the others their names.
    const counted = createOfflineTripDatabase(async () => ({
      ...sqlite,
      exec: (sql) => (calls.push('exec'), sqlite.exec(sql)),
      run: (sql, params) => (calls.push(sql), sqlite.run(sql, params)),
      transaction: (task) => (calls.push('transaction'), sqlite.transaction(task)),
    }));
    try {
      await counted.ready();
      // Forgets the calls made while the store was getting ready. The array is emptied in place
      // because the wrappers above hold on to it.
      calls.length = 0;
      await counted.appendLocation({ latitude: -23.55, longitude: -46.63 });
      expect(calls).toEqual(['INSERT INTO LocationStorage (longitude, latitude) VALUES (?, ?)']);
      // The insert names longitude first, so reading the position back also shows that the two
      // values were not swapped.
      expect(await counted.locations()).toEqual([{ latitude: -23.55, longitude: -46.63 }]);
    } finally {
      raw.close();
    }
  });

  // Both a count and an append must reject with the opener's own message, so a caller learns why
  // the store is unavailable.
  it('an open that fails fails every operation', async () => {
    const broken = createOfflineTripDatabase(() => Promise.reject(new Error('unable to open database file')));
    await expect(broken.countPupilReads()).rejects.toThrow('unable to open database file');
    await expect(broken.appendPupilRead(read('A'))).rejects.toThrow('unable to open database file');
  });
});
