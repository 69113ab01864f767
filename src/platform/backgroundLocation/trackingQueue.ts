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
  /**
   * Drops the records recorded before `time`; answers how many. Records are
   * queued in the order they are recorded, so these are the oldest ones.
   */
  removeRecordedBefore(time: number): Promise<number>;
}

/**
 * A queue in memory, for tests and benchmarks (a "restart" keeps it when the
 * same queue is handed to the new service). Every operation costs at most one
 * pass over the queue, so that a backlog of days drains in linear time.
 */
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
      if (ids.length === 0) return;
      const gone = new Set(ids);
      let kept = 0;
      for (const r of records) if (!gone.has(r.id)) records[kept++] = r;
      records.length = kept;
    },
    async removeRecordedBefore(time) {
      let old = 0;
      while (old < records.length && records[old].recordedAt < time) old++;
      records.splice(0, old);
      return old;
    },
  };
}
