/** One tracking record waiting in the service's own store. */
export interface QueuedRecord {
  /** Grows with every record: the oldest has the smallest. */
  id: number;
  /** Milliseconds since 1970 when it was recorded. */
  recordedAt: number;
  record: Record<string, unknown>;
}

/** The service's own persistent queue of tracking records (not the app's trip database). */
export interface TrackingQueue {
  add(recordedAt: number, record: Record<string, unknown>): Promise<void>;
  count(): Promise<number>;
  /** Up to `limit` records, oldest first. */
  oldest(limit: number): Promise<QueuedRecord[]>;
  remove(ids: readonly number[]): Promise<void>;
  /** Drops the records recorded before `time`; answers how many. */
  removeRecordedBefore(time: number): Promise<number>;
}

/** A queue in memory, for tests (a "restart" keeps it when the same queue is handed to the new service). */
export function createMemoryQueue(): TrackingQueue & { records: QueuedRecord[] } {
  const records: QueuedRecord[] = [];
  let nextId = 1;
  return {
    records,
    async add(recordedAt, record) {
      records.push({ id: nextId++, recordedAt, record });
    },
    count: async () => records.length,
    oldest: async (limit) => records.slice(0, limit),
    async remove(ids) {
      const gone = new Set(ids);
      for (let i = records.length - 1; i >= 0; i--) if (gone.has(records[i].id)) records.splice(i, 1);
    },
    async removeRecordedBefore(time) {
      const before = records.length;
      for (let i = records.length - 1; i >= 0; i--) if (records[i].recordedAt < time) records.splice(i, 1);
      return before - records.length;
    },
  };
}
