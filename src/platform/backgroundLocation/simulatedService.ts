import { distanceMetres } from '../location/geodesy';
import { renderTemplate, type TemplateValues } from './trackingTemplate';
import type { QueuedRecord, TrackingQueue } from './trackingQueue';
import type {
  BackgroundLocation,
  BatteryOptimizationSettings,
  CurrentPositionOptions,
  LocationFix,
  TrackingConfig,
  TrackingState,
} from './types';

/** One reading of the device's position, as a location source gives it. */
export interface PositionSample {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres per second. */
  speed?: number | null;
  heading?: number | null;
  headingAccuracy?: number | null;
  altitude?: number | null;
  /** Milliseconds since 1970. */
  timestamp: number;
  mock?: boolean;
}

/** Where the simulated service's positions come from (a scripted source in tests, the simulated GPS on web). */
export interface LocationSource {
  /** Delivers every new position until the returned function is called. */
  watch(onSample: (sample: PositionSample) => void, onError: (error: unknown) => void): () => void;
  /** The current position; fails when there is none. */
  current(): Promise<PositionSample>;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Sends one request; answers the HTTP status, fails when no answer came (no network, timeout). */
export type HttpPoster = (request: HttpRequest) => Promise<number>;

/** What the service keeps of itself between runs of the app (beside its queue). */
export interface ServiceMemoryState {
  config: TrackingConfig | null;
  enabled: boolean;
  isMoving: boolean;
  odometer: number;
  lastRecorded: { latitude: number; longitude: number } | null;
  /** When the device last moved by the distance filter (stationary detection). */
  lastMovedAt: number | null;
  /** Grows each time a configuration is applied (ready taking one, setConfig, resetConfig). */
  configVersion: number;
}

/** Where the service keeps itself; loading may take a while (a sealed store), saving never waits. */
export interface ServiceMemory {
  load(): ServiceMemoryState | null | Promise<ServiceMemoryState | null>;
  save(state: ServiceMemoryState): void;
}

export interface SimulatedServiceDeps {
  queue: TrackingQueue;
  memory: ServiceMemory;
  source: LocationSource;
  post: HttpPoster;
  now?: () => number;
  battery?: () => { level: number; isCharging: boolean };
  /** Calls back whenever the network may have returned, so that the queue is tried again. */
  onConnectivity?: (retry: () => void) => void;
  batteryOptimizationIgnored?: () => boolean;
  device?: { manufacturer: string; model: string; version: string };
}

const MINUTE = 60_000;
const DAY = 86_400_000;
const LOCATION_TIMEOUT = 408;

/** The service's behaviour before any configuration is given. */
const DEFAULTS: Pick<
  TrackingConfig,
  | 'distanceFilter'
  | 'disableElasticity'
  | 'stopTimeout'
  | 'stopOnStationary'
  | 'stopOnTerminate'
  | 'isMoving'
  | 'autoSync'
  | 'autoSyncThreshold'
  | 'batchSync'
  | 'maxBatchSize'
  | 'httpTimeout'
  | 'maxDaysToPersist'
  | 'extras'
  | 'headers'
  | 'method'
  | 'url'
> = {
  distanceFilter: 10,
  disableElasticity: false,
  stopTimeout: 5,
  stopOnStationary: false,
  stopOnTerminate: true,
  isMoving: false,
  autoSync: true,
  autoSyncThreshold: 0,
  batchSync: false,
  maxBatchSize: -1,
  httpTimeout: 60_000,
  maxDaysToPersist: 1,
  extras: {},
  headers: {},
  method: 'POST',
  url: '',
};

const initialMemory = (): ServiceMemoryState => ({
  config: null,
  enabled: false,
  isMoving: false,
  odometer: 0,
  lastRecorded: null,
  lastMovedAt: null,
  configVersion: 0,
});

let uuidSeq = 0;
function newUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? c.randomUUID() : `sim-${Date.now().toString(16)}-${(++uuidSeq).toString(16)}`;
}

/** The activity a speed suggests, as the phone's motion detection would name it. */
function activityOf(speed: number | null | undefined): { type: string; confidence: number } {
  if (speed === null || speed === undefined || speed < 0) return { type: 'unknown', confidence: 0 };
  if (speed >= 7) return { type: 'in_vehicle', confidence: 100 };
  if (speed >= 1) return { type: 'on_foot', confidence: 75 };
  return { type: 'still', confidence: 100 };
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * A background location service of the app's own, for the browser and for
 * tests, with the meaning of the trip's configuration: fixes recorded every
 * `distanceFilter` metres with an odometer, records written from
 * `locationTemplate` plus `extras` into a queue of the service's own that
 * outlives the app, posted by itself once `autoSyncThreshold` records wait,
 * in batches of at most `maxBatchSize` records, oldest first. A record leaves
 * the queue only when a post of it was answered with a 2xx status.
 */
export function createSimulatedBackgroundLocation(deps: SimulatedServiceDeps) {
  const now = deps.now ?? Date.now;
  const battery = deps.battery ?? (() => ({ level: 1, isCharging: false }));
  const subscribers = new Set<{ onFix: (fix: LocationFix) => void; onError?: (error: unknown) => void }>();

  let memory: ServiceMemoryState = initialMemory();
  const save = () => deps.memory.save(memory);
  const cfg = () => ({ ...DEFAULTS, ...(memory.config ?? {}) });

  let stopWatching: (() => void) | null = null;
  let lastSample: PositionSample | null = null;
  let writes: Promise<unknown> = Promise.resolve();
  let syncing: Promise<void> | null = null;
  let syncAgain = false;
  // The time-outs of posts under way (a process that ends takes them with it).
  const postTimers = new Set<ReturnType<typeof setTimeout>>();
  // False once the app's process has ended (shutdown): from then on this
  // instance touches neither the queue nor the network, as a killed process
  // would not; an answer that arrives for it is lost.
  let alive = true;

  const state = (): TrackingState => ({
    enabled: memory.enabled,
    isMoving: memory.isMoving,
    odometer: memory.odometer,
    trackingMode: 1,
    ...(memory.config ? { extras: { ...memory.config.extras } } : {}),
  });

  function toFix(sample: PositionSample, event: string): LocationFix {
    return {
      coords: {
        latitude: sample.latitude,
        longitude: sample.longitude,
        accuracy: sample.accuracy,
        speed: sample.speed ?? -1,
        heading: sample.heading ?? -1,
        heading_accuracy: sample.headingAccuracy ?? -1,
        altitude: sample.altitude ?? 0,
      },
      timestamp: new Date(sample.timestamp).toISOString(),
      uuid: newUuid(),
      odometer: memory.odometer,
      is_moving: memory.isMoving,
      event,
      mock: sample.mock ?? false,
    };
  }

  function recordOf(fix: LocationFix, c: ReturnType<typeof cfg>): Record<string, unknown> {
    const activity = activityOf(fix.coords.speed);
    const { level, isCharging } = battery();
    const values: TemplateValues = {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      speed: fix.coords.speed,
      heading: fix.coords.heading,
      accuracy: fix.coords.accuracy,
      altitude: fix.coords.altitude,
      altitude_accuracy: -1,
      timestamp: fix.timestamp,
      uuid: fix.uuid,
      event: fix.event ?? '',
      odometer: fix.odometer,
      is_moving: fix.is_moving,
      mock: fix.mock ?? false,
      'activity.type': activity.type,
      'activity.confidence': activity.confidence,
      'battery.level': level,
      'battery.is_charging': isCharging,
    };
    const base = c.locationTemplate
      ? renderTemplate(c.locationTemplate, values)
      : {
          uuid: fix.uuid,
          timestamp: fix.timestamp,
          odometer: fix.odometer,
          is_moving: fix.is_moving,
          event: fix.event ?? '',
          coords: fix.coords,
          activity,
          battery: { level, is_charging: isCharging },
        };
    return { ...base, ...c.extras };
  }

  /** Keeps a fix as a tracking record, tells the subscribers and posts when the queue is full enough. */
  function keep(fix: LocationFix) {
    if (!alive) return;
    let record: Record<string, unknown>;
    try {
      record = recordOf(fix, cfg());
    } catch (error) {
      console.warn('[simulated tracking] record not written ::::', error);
      return;
    }
    const at = now();
    // Records are queued one after the other; a post under way never holds them back.
    writes = writes.then(() => deps.queue.add(at, record)).then(
      () => {
        void syncIfDue();
      },
      (error) => console.warn('[simulated tracking] queue ::::', error),
    );
    subscribers.forEach((s) => s.onFix(fix));
  }

  /** A fix counts from where the last one was recorded: the odometer grows by that distance. */
  function record(sample: PositionSample, event: string, odometer?: number) {
    const moved = memory.lastRecorded ? distanceMetres(memory.lastRecorded, sample) : 0;
    memory = {
      ...memory,
      odometer: odometer ?? (memory.enabled ? memory.odometer + moved : memory.odometer),
      lastRecorded: memory.enabled ? { latitude: sample.latitude, longitude: sample.longitude } : memory.lastRecorded,
      lastMovedAt: sample.timestamp,
      isMoving: memory.enabled ? true : memory.isMoving,
    };
    save();
    const fix = toFix(sample, event);
    keep(fix);
    return fix;
  }

  function effectiveFilter(c: ReturnType<typeof cfg>, speed: number | null | undefined) {
    // Elastic filter: one more distance filter for every 5 m/s of speed.
    if (c.disableElasticity || !speed || speed <= 0) return c.distanceFilter;
    return c.distanceFilter * (1 + Math.floor(speed / 5));
  }

  function onSample(sample: PositionSample) {
    lastSample = sample;
    if (!memory.enabled) return;
    const c = cfg();
    const last = memory.lastRecorded;
    if (!last || distanceMetres(last, sample) >= effectiveFilter(c, sample.speed)) {
      record(sample, last ? '' : 'motionchange');
      return;
    }
    // Stationary: no movement by the distance filter for stopTimeout minutes.
    if (memory.isMoving && memory.lastMovedAt !== null && sample.timestamp - memory.lastMovedAt >= c.stopTimeout * MINUTE) {
      memory = { ...memory, isMoving: false };
      save();
      if (c.stopOnStationary) stopService();
    }
  }

  const onSourceError = (error: unknown) => subscribers.forEach((s) => s.onError?.(error));

  function watch() {
    stopWatching ??= deps.source.watch(onSample, onSourceError);
  }

  function stopService() {
    stopWatching?.();
    stopWatching = null;
    memory = { ...memory, enabled: false, isMoving: false };
    save();
  }

  // Posting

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

  async function postBatch(c: ReturnType<typeof cfg>, batch: QueuedRecord[]): Promise<boolean> {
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
    if (!alive || !isSuccess(status)) return false;
    await deps.queue.remove(batch.map((r) => r.id));
    return true;
  }

  async function drain() {
    do {
      syncAgain = false;
      if (!alive) return;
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
    while (alive && (await deps.queue.count()) > 0) {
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
    await loaded;
    await writes;
    while (syncing) await syncing;
    if (!alive) return 0;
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
    if (!alive) return Promise.resolve();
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

  deps.onConnectivity?.(() => {
    if (memory.config) void syncIfDue();
  });

  function resume(stored: ServiceMemoryState | null) {
    memory = { ...initialMemory(), ...(stored ?? {}) };
    // A service that must not outlive the app stops with it.
    if (memory.enabled && (memory.config?.stopOnTerminate ?? DEFAULTS.stopOnTerminate)) {
      memory = { ...memory, enabled: false, isMoving: false };
    }
    if (memory.enabled) {
      watch();
      if (memory.config) void syncIfDue();
    }
  }

  // The service takes up where it was (the app was closed or reloaded while it ran).
  const stored = deps.memory.load();
  const loaded: Promise<void> =
    stored instanceof Promise
      ? stored.then(resume, (error) => {
          console.warn('[simulated tracking] memory ::::', error);
          resume(null);
        })
      : Promise.resolve(resume(stored));

  function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(Object.assign(new Error('location timeout'), { code: LOCATION_TIMEOUT })), ms);
      promise.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async function currentSample(options: CurrentPositionOptions): Promise<PositionSample> {
    if (options.maximumAge && lastSample && now() - lastSample.timestamp <= options.maximumAge) return lastSample;
    const samples = Math.max(1, options.samples ?? 3);
    const deadline = now() + (options.timeout ?? 30) * 1000;
    let best: PositionSample | null = null;
    for (let i = 0; i < samples; i++) {
      const sample = await withTimeout(deps.source.current(), Math.max(0, deadline - now()));
      if (!best || sample.accuracy < best.accuracy) best = sample;
      if (options.desiredAccuracy !== undefined && best.accuracy <= options.desiredAccuracy) break;
    }
    lastSample = best!;
    return best!;
  }

  const service: BackgroundLocation = {
    onLocation(onFix, onError) {
      const subscriber = { onFix, onError };
      subscribers.add(subscriber);
      return { remove: () => subscribers.delete(subscriber) };
    },
    async ready(config) {
      await loaded;
      if (!memory.config || config.reset) {
        memory = { ...memory, config, configVersion: memory.configVersion + 1 };
        save();
      }
      return state();
    },
    async setConfig(config) {
      await loaded;
      memory = { ...memory, config, configVersion: memory.configVersion + 1 };
      save();
      return state();
    },
    async start() {
      await loaded;
      const c = cfg();
      memory = { ...memory, enabled: true, isMoving: c.isMoving, lastRecorded: null, lastMovedAt: now() };
      save();
      watch();
      // The first fix of a start, as the phone's service takes one when it starts moving.
      deps.source.current().then(
        (sample) => {
          lastSample = sample;
          if (memory.enabled && !memory.lastRecorded) record(sample, 'motionchange');
        },
        onSourceError,
      );
      return state();
    },
    async stop() {
      await loaded;
      stopService();
      return state();
    },
    async getState() {
      await loaded;
      return state();
    },
    async getCurrentPosition(options) {
      await loaded;
      const sample = await currentSample(options);
      return options.persist ? record(sample, '') : toFix(sample, '');
    },
    async resetOdometer() {
      await loaded;
      memory = { ...memory, odometer: 0 };
      save();
    },
    sync(waitMs) {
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
    },
    async removeListeners() {
      await loaded;
      subscribers.clear();
    },
    async resetConfig() {
      await loaded;
      memory = { ...memory, config: null, configVersion: memory.configVersion + 1 };
      save();
    },
    isIgnoringBatteryOptimizations: async () => deps.batteryOptimizationIgnored?.() ?? true,
    async showBatteryOptimizationSettings(): Promise<BatteryOptimizationSettings> {
      const device = deps.device ?? { manufacturer: 'browser', model: 'simulated', version: '' };
      return { seen: false, lastSeenAt: null, ...device };
    },
  };

  return {
    service,
    /** The configuration the service holds (null: its defaults). */
    get config() {
      return memory.config;
    },
    get subscriberCount() {
      return subscribers.size;
    },
    get state() {
      return state();
    },
    /** Feeds a position as the source would. */
    sample: onSample,
    /** Records a fix whatever the distance filter says (tests' scripted fixes), with the odometer given or grown. */
    recordNow: (sample: PositionSample, event = '', odometer?: number) => record(sample, event, odometer),
    /** Sets what the service says of itself, without starting or stopping anything. */
    patch(patch: Partial<Pick<ServiceMemoryState, 'enabled' | 'isMoving' | 'odometer'>>) {
      memory = { ...memory, ...patch };
      save();
    },
    /** Tries the queue now, as when the network returns. */
    retry: () => syncIfDue(),
    /** Resolves once every record written so far is queued and no post is under way. */
    async settled() {
      await loaded;
      for (;;) {
        const pending = writes;
        await pending;
        if (syncing) await syncing;
        if (pending === writes && !syncing) return;
      }
    },
    /** The app's process ends: nothing of this instance runs on (a post under way loses its answer). */
    shutdown() {
      alive = false;
      postTimers.forEach((timer) => clearTimeout(timer));
      postTimers.clear();
      stopWatching?.();
      stopWatching = null;
      subscribers.clear();
    },
  };
}

export type SimulatedBackgroundLocation = ReturnType<typeof createSimulatedBackgroundLocation>;

/** A service memory kept in an object, for tests. */
export function createMemoryServiceMemory(): ServiceMemory & { value: ServiceMemoryState | null } {
  const holder = {
    value: null as ServiceMemoryState | null,
    load: () => (holder.value ? { ...holder.value } : null),
    save(state: ServiceMemoryState) {
      holder.value = { ...state };
    },
  };
  return holder;
}
