import type { QueuedRecord, TrackingQueue } from './trackingQueue';
import { DAY, DEFAULTS, type EffectiveConfig } from './trackingRecords';

// The simulated tracking service's queue and its posts: records are queued one
// after the other, posted by themselves once enough wait (or all at once when
// the app asks), one post at a time, oldest first. A record leaves the queue
// only when a post of it was answered with a 2xx status.

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Sends one request; answers the HTTP status, fails when no answer came (no network, timeout). */
export type HttpPoster = (request: HttpRequest) => Promise<number>;

const isSuccess = (status: number) => status >= 200 && status < 300;

export interface TrackingSyncDeps {
  queue: TrackingQueue;
  post: HttpPoster;
  now: () => number;
  /** The configuration in force. */
  config: () => EffectiveConfig;
  /** False once the app's process has ended: nothing touches the queue or the network any more. */
  alive: () => boolean;
  /** Resolves once the service has taken up where it was. */
  loaded: () => Promise<void>;
}

export function createTrackingSync(deps: TrackingSyncDeps) {
  const { now } = deps;
  const cfg = deps.config;
  const alive = deps.alive;
  let writes: Promise<unknown> = Promise.resolve();
  let syncing: Promise<void> | null = null;
  let syncAgain = false;
  // The time-outs of posts under way (a process that ends takes them with it).
  const postTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Queues a record after those written before it; a post under way never holds it back. */
  function enqueue(at: number, record: Record<string, unknown>) {
    writes = writes.then(() => deps.queue.add(at, record)).then(
      () => {
        void syncIfDue();
      },
      (error) => console.warn('[simulated tracking] queue ::::', error),
    );
  }

  /** The post's status, or a failure once `httpTimeout` has passed without an answer (the post is given up). */
  function answerWithin(request: Promise<number>, ms: number): Promise<number> {
    // A post given up may still fail later: nobody listens any more.
    request.catch(() => undefined);
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => {
        postTimers.delete(timer);
        reject(new Error('[simulated tracking] no answer in time'));
      }, Math.max(0, ms));
      postTimers.add(timer);
      const done = () => {
        clearTimeout(timer);
        postTimers.delete(timer);
      };
      request.then(
        (status) => {
          done();
          resolve(status);
        },
        (error: unknown) => {
          done();
          reject(error);
        },
      );
    });
  }

  async function postBatch(c: EffectiveConfig, batch: QueuedRecord[]): Promise<boolean> {
    const body = JSON.stringify({ location: c.batchSync ? batch.map((r) => r.record) : batch[0].record });
    let status: number;
    try {
      const request = deps.post({
        url: c.url,
        method: c.method,
        headers: { 'Content-Type': 'application/json', ...c.headers },
        body,
      });
      status = await answerWithin(request, Number.isFinite(c.httpTimeout) ? c.httpTimeout : DEFAULTS.httpTimeout);
    } catch {
      return false; // no answer (in time): the records stay for a later post
    }
    // The process ended while the post was under way: its answer never arrives.
    if (!alive() || !isSuccess(status)) return false;
    await deps.queue.remove(batch.map((r) => r.id));
    return true;
  }

  async function drain() {
    do {
      syncAgain = false;
      if (!alive()) return;
      const c = cfg();
      if (!c.autoSync || !c.url) return;
      await deps.queue.removeRecordedBefore(now() - c.maxDaysToPersist * DAY);
      const threshold = Math.max(1, c.autoSyncThreshold);
      const size = c.batchSync ? (c.maxBatchSize > 0 ? c.maxBatchSize : Number.MAX_SAFE_INTEGER) : 1;
      while ((await deps.queue.count()) >= threshold) {
        const batch = await deps.queue.oldest(size);
        if (!(await postBatch(c, batch))) return;
      }
    } while (syncAgain);
  }

  /** Posts every queued record now, whatever the threshold; fails at the first post that fails. */
  async function postEverything(): Promise<number> {
    const c = cfg();
    if (!c.url) throw new Error('[simulated tracking] sync: no url configured');
    await deps.queue.removeRecordedBefore(now() - c.maxDaysToPersist * DAY);
    const size = c.batchSync ? (c.maxBatchSize > 0 ? c.maxBatchSize : Number.MAX_SAFE_INTEGER) : 1;
    let sent = 0;
    while (alive() && (await deps.queue.count()) > 0) {
      const batch = await deps.queue.oldest(size);
      if (!(await postBatch(c, batch))) throw new Error('[simulated tracking] sync: a post was not answered with 2xx');
      sent += batch.length;
    }
    return sent;
  }

  /**
   * The queue posted at once: after the records written so far are queued and
   * a post under way has ended (answered or given up), one post after the
   * other, as the service posts only one at a time.
   */
  async function syncNow(): Promise<number> {
    await deps.loaded();
    await writes;
    while (syncing) await syncing;
    if (!alive()) return 0;
    const run = postEverything();
    const current: Promise<void> = run
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        if (syncing === current) syncing = null;
        // Records that reached the threshold while the sync ran go now.
        if (syncAgain) void syncIfDue();
      });
    syncing = current;
    return run;
  }

  function syncIfDue() {
    if (!alive()) return Promise.resolve();
    if (syncing) {
      syncAgain = true;
      return syncing;
    }
    syncing = drain()
      .catch((error) => console.warn('[simulated tracking] sync ::::', error))
      .finally(() => {
        syncing = null;
      });
    return syncing;
  }

  /** Posts the whole queue now; with a wait, fails when that is not done within it (the sync goes on). */
  function syncWithin(waitMs?: number): Promise<number> {
    const synced = syncNow();
    if (waitMs === undefined) return synced;
    synced.catch(() => undefined);
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => {
        postTimers.delete(timer);
        reject(new Error(`[simulated tracking] sync not done in ${waitMs} ms`));
      }, waitMs);
      postTimers.add(timer);
      synced.then(
        (sent) => {
          clearTimeout(timer);
          postTimers.delete(timer);
          resolve(sent);
        },
        (error: unknown) => {
          clearTimeout(timer);
          postTimers.delete(timer);
          reject(error);
        },
      );
    });
  }

  /** Resolves once every record written so far is queued and no post is under way. */
  async function settled() {
    await deps.loaded();
    for (;;) {
      const pending = writes;
      await pending;
      if (syncing) await syncing;
      if (pending === writes && !syncing) return;
    }
  }

  return {
    enqueue,
    syncIfDue,
    sync: syncWithin,
    settled,
    /** Clears the time-outs under way (the process ended). */
    clearTimers() {
      postTimers.forEach((timer) => clearTimeout(timer));
      postTimers.clear();
    },
  };
}

export type TrackingSync = ReturnType<typeof createTrackingSync>;
