/*
 * Keeps records in the browser's IndexedDB. The database is opened once per queue; each operation
 * waits for that, then runs in a transaction of its own. Writes settle with their transaction,
 * reads with their request.
 */
import type { QueuedRecord, TrackingQueue } from './trackingQueue';

/**
 * The simulated service's queue in the browser: an IndexedDB store (it can
 * hold a day of records offline, which the page's small key-value storage
 * could not), kept across reloads. Keys grow, so key order is age order.
 */
const STORE = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Writers wait for this, not for their requests, because an abort can still undo a request that
 * succeeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export function createIndexedDbQueue(name = 'navilo-tracking'): TrackingQueue {
  // Opening starts at creation and is not retried: if it fails, every operation rejects with that
  // error.
  const opened = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    // Runs only when the database is new or its version rises, so changing the store needs a
    // version above 1.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const store = async (mode: IDBTransactionMode) => {
    // Callers must issue requests promptly, since an idle transaction commits itself.
    const tx = (await opened).transaction(STORE, mode);
    return { tx, records: tx.objectStore(STORE) };
  };

  return {
    async add(recordedAt, record) {
      const { tx, records } = await store('readwrite');
      records.add({ recordedAt, record });
      await done(tx);
    },
    async count() {
      const { records } = await store('readonly');
      return request(records.count());
    },
    async oldest(limit) {
      const { records } = await store('readonly');
      return request(records.getAll(null, limit)) as Promise<QueuedRecord[]>;
    },
    async remove(ids) {
      const { tx, records } = await store('readwrite');
      ids.forEach((id) => records.delete(id));
      await done(tx);
    },
    async removeRecordedBefore(time) {
      const { tx, records } = await store('readwrite');
      let removed = 0;
      const cursor = records.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // Stops at the first record not older than `time`: with times 10, 20, 15 in key order and
        // `time` 18, only 10 goes.
        if (!c || (c.value as QueuedRecord).recordedAt >= time) return;
        c.delete();
        removed++;
        c.continue();
      };
      await done(tx);
      return removed;
    },
  };
}
