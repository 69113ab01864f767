import Database from 'better-sqlite3';

import type { QueuedRecord, TrackingQueue } from '../src/platform/backgroundLocation/trackingQueue';

/**
 * The tracking service's queue on SQLite, as the phone's service keeps it: on
 * disk, outside the JavaScript heap, so that what a drain holds in memory is
 * what the service itself takes from the queue. For the fault suite and its
 * benchmark (better-sqlite3, Node only).
 */
export function createSqliteQueue(filename = ':memory:'): TrackingQueue & { close(): void } {
  const db = new Database(filename);
  db.pragma('journal_mode = WAL');
  db.exec(`
    DROP TABLE IF EXISTS records;
    CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, recorded_at INTEGER NOT NULL, record TEXT NOT NULL);
    CREATE INDEX records_recorded_at ON records (recorded_at);
  `);
  const insert = db.prepare('INSERT INTO records (recorded_at, record) VALUES (?, ?)');
  const oldest = db.prepare('SELECT id, recorded_at AS recordedAt, record FROM records ORDER BY id LIMIT ?');
  const removeOne = db.prepare('DELETE FROM records WHERE id = ?');
  const removeOld = db.prepare('DELETE FROM records WHERE recorded_at < ?');
  const removeMany = db.transaction((ids: readonly number[]) => {
    let changes = 0;
    for (const id of ids) changes += removeOne.run(id).changes;
    return changes;
  });
  // SQLite counts by walking the table: the queue keeps its length instead.
  let length = 0;

  return {
    async add(recordedAt: number, record: Record<string, unknown>) {
      insert.run(recordedAt, JSON.stringify(record));
      length++;
    },
    count: async () => length,
    async oldest(limit: number): Promise<QueuedRecord[]> {
      const rows = oldest.all(Math.min(limit, Number.MAX_SAFE_INTEGER)) as { id: number; recordedAt: number; record: string }[];
      return rows.map((r) => ({ id: r.id, recordedAt: r.recordedAt, record: JSON.parse(r.record) as Record<string, unknown> }));
    },
    async remove(ids: readonly number[]) {
      length -= removeMany(ids);
    },
    async removeRecordedBefore(time: number) {
      const { changes } = removeOld.run(time);
      length -= changes;
      return changes;
    },
    close: () => db.close(),
  };
}
