import type { PupilReadRecord } from '../api/records';
import type { SqlDatabase, SqlExecutor, SqlValue } from '../platform/database/types';

/** One position recorded by the trip screen. */
export interface LocationStorage {
  longitude: number;
  latitude: number;
}

/** One pupil boarding read. */
export type OfflineReadStudent = PupilReadRecord;

/** Declared for older data; never written or read. */
export interface TimeOffline {
  timer: number;
}

/** One cabin photo taken while offline: "_id" is "1", "2", ..., "data" the JPEG in Base64. */
export interface OfflineFrame {
  _id: string;
  data: string;
}

export type RecordType = 'LocationStorage' | 'OfflineReadStudent' | 'TimeOffline' | 'OfflineFrame';
export const RECORD_TYPES: readonly RecordType[] = ['LocationStorage', 'OfflineReadStudent', 'TimeOffline', 'OfflineFrame'];

export type ChangeListener = (changed: readonly RecordType[]) => void;

// STRICT tables refuse a value of the wrong type; NOT NULL refuses a missing one.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS LocationStorage (
  longitude REAL NOT NULL,
  latitude REAL NOT NULL
) STRICT;
CREATE TABLE IF NOT EXISTS OfflineReadStudent (
  _id TEXT NOT NULL,
  worked_route INTEGER NOT NULL,
  studentCode TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  data TEXT NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS OfflineReadStudent_studentCode ON OfflineReadStudent (studentCode);
CREATE TABLE IF NOT EXISTS TimeOffline (
  timer REAL NOT NULL
) STRICT;
CREATE TABLE IF NOT EXISTS OfflineFrame (
  _id TEXT NOT NULL,
  data TEXT NOT NULL
) STRICT;
`;

// Columns in the order of the pupil read record.
const READ_COLUMNS = '_id, worked_route, studentCode, latitude, longitude, data';

type Kind = 'text' | 'integer' | 'float';
const KIND_CHECK: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => Number.isSafeInteger(v),
  float: (v) => typeof v === 'number' && Number.isFinite(v),
};

/** A record with a missing or ill-typed property cannot be written. */
function checked<T extends object>(type: RecordType, record: T, fields: Record<keyof T & string, Kind>): T {
  if (typeof record !== 'object' || record === null) throw new TypeError(`${type}: not a record`);
  for (const [field, kind] of Object.entries(fields) as [keyof T & string, Kind][]) {
    if (!KIND_CHECK[kind](record[field])) throw new TypeError(`${type}.${field} must be ${kind}`);
  }
  return record;
}

// Table names cannot be bound: only the four known ones reach the SQL text.
async function countIn(db: SqlExecutor, type: RecordType) {
  if (!RECORD_TYPES.includes(type)) throw new TypeError(`no record type ${String(type)}`);
  return (await db.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${type}`))[0].n;
}

/**
 * The offline trip database over an embedded SQL database: what a trip
 * produces on the phone (pupil reads, positions, offline cabin photos) until
 * its closing succeeds. Each change is its own write transaction (a position,
 * one statement, is written without BEGIN and COMMIT: SQLite makes it one); listeners
 * hear of every committed change.
 */
export function createOfflineTripDatabase(open: () => Promise<SqlDatabase>) {
  // Opened at the first call that needs it, or ahead of it by `ready()` (the start-up).
  let opening: Promise<SqlDatabase> | null = null;
  const opened = () =>
    (opening ??= open().then(async (db) => {
      await db.exec(SCHEMA);
      return db;
    }));
  const listeners = new Set<ChangeListener>();
  const changed = (...types: RecordType[]) => listeners.forEach((l) => l(types));

  async function write<T>(types: RecordType[], task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const value = await (await opened()).transaction(task);
    changed(...types);
    return value;
  }

  // A single statement is its own transaction in SQLite: one call to the database, where
  // BEGIN, the statement and COMMIT would take three (in the browser, three trips to its worker).
  async function writeOne(type: RecordType, sql: string, params: readonly SqlValue[]): Promise<void> {
    await (await opened()).run(sql, params);
    changed(type);
  }

  const count = async (type: RecordType) => countIn(await opened(), type);

  return {
    /** Opens the database if no call has yet; resolves once it is open with its tables, fails when it could not be opened. */
    ready: () => opened().then(() => undefined),

    async appendLocation(position: LocationStorage): Promise<void> {
      const { longitude, latitude } = checked('LocationStorage', position, { longitude: 'float', latitude: 'float' });
      return writeOne('LocationStorage', 'INSERT INTO LocationStorage (longitude, latitude) VALUES (?, ?)', [longitude, latitude]);
    },

    /** The positions held, in the order they were recorded (the trip screen rebuilds its path from them once). */
    async locations(): Promise<LocationStorage[]> {
      return (await opened()).all<LocationStorage>('SELECT latitude, longitude FROM LocationStorage ORDER BY rowid');
    },

    /** Every read of this code, from any trip; the code is matched exactly. */
    async findPupilReads(studentCode: string): Promise<OfflineReadStudent[]> {
      return (await opened()).all<OfflineReadStudent>(
        `SELECT ${READ_COLUMNS} FROM OfflineReadStudent WHERE studentCode = ?`,
        [studentCode],
      );
    },

    async appendPupilRead(read: OfflineReadStudent): Promise<void> {
      const r = checked('OfflineReadStudent', read, {
        _id: 'text',
        worked_route: 'integer',
        studentCode: 'text',
        latitude: 'float',
        longitude: 'float',
        data: 'text',
      });
      return write(['OfflineReadStudent'], async (tx) => {
        await tx.run(
          'INSERT INTO OfflineReadStudent (_id, worked_route, studentCode, longitude, latitude, data) VALUES (?, ?, ?, ?, ?, ?)',
          [r._id, r.worked_route, r.studentCode, r.longitude, r.latitude, r.data],
        );
      });
    },

    /** Deletes every read of this code, from any trip; answers how many there were. */
    deletePupilReads(studentCode: string): Promise<number> {
      return write(['OfflineReadStudent'], async (tx) => {
        const { changes } = await tx.run('DELETE FROM OfflineReadStudent WHERE studentCode = ?', [studentCode]);
        return changes;
      });
    },

    /** The code and time of every pupil read held, oldest first (the pupil list loads them when it opens). */
    async pupilReadTimes(): Promise<Pick<OfflineReadStudent, 'studentCode' | 'data'>[]> {
      return (await opened()).all<Pick<OfflineReadStudent, 'studentCode' | 'data'>>(
        'SELECT studentCode, data FROM OfflineReadStudent ORDER BY rowid',
      );
    },

    /** The "_id" of every pupil read held, oldest first. */
    async pupilReadIds(): Promise<string[]> {
      return (await (await opened()).all<{ _id: string }>('SELECT _id FROM OfflineReadStudent ORDER BY rowid')).map((r) => r._id);
    },

    /** Deletes the pupil reads of these "_id"s, in one write; answers how many there were. */
    deletePupilReadsById(ids: readonly string[]): Promise<number> {
      return write(['OfflineReadStudent'], async (tx) => {
        let changes = 0;
        for (const id of ids) changes += (await tx.run('DELETE FROM OfflineReadStudent WHERE _id = ?', [id])).changes;
        return changes;
      });
    },

    count,

    countPupilReads: () => count('OfflineReadStudent'),

    /** Holds a cabin photo taken offline; its "_id" is the number of photos held before it + 1. */
    async appendOfflineFrame(base64: string): Promise<OfflineFrame> {
      if (typeof base64 !== 'string') throw new TypeError('OfflineFrame.data must be text');
      return write(['OfflineFrame'], async (tx) => {
        const frame = { _id: String((await countIn(tx, 'OfflineFrame')) + 1), data: base64 };
        await tx.run('INSERT INTO OfflineFrame (_id, data) VALUES (?, ?)', [frame._id, frame.data]);
        return frame;
      });
    },

    /** Deletes every record of every type, in one write. */
    deleteAllRecords() {
      return write([...RECORD_TYPES], async (tx) => {
        for (const type of RECORD_TYPES) await tx.run(`DELETE FROM ${type}`);
      });
    },

    /** Calls the listener with the types touched by each committed change. Returns the unsubscribe. */
    subscribe(listener: ChangeListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type OfflineTripDatabase = ReturnType<typeof createOfflineTripDatabase>;
