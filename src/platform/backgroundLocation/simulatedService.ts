import { distanceMetres } from '../location/geodesy';
import type { TrackingQueue } from './trackingQueue';
import { DEFAULTS, effectiveConfig, effectiveFilter, MINUTE, recordOf, toFix as fixOf, type PositionSample } from './trackingRecords';
import { createTrackingSync, type HttpPoster } from './trackingSync';
import type {
  BackgroundLocation,
  BatteryOptimizationSettings,
  CurrentPositionOptions,
  LocationFix,
  TrackingConfig,
  TrackingState,
} from './types';

export type { PositionSample } from './trackingRecords';
export type { HttpPoster, HttpRequest } from './trackingSync';

/** Where the simulated service's positions come from (a scripted source in tests, the simulated GPS on web). */
export interface LocationSource {
  /** Delivers every new position until the returned function is called. */
  watch(onSample: (sample: PositionSample) => void, onError: (error: unknown) => void): () => void;
  /** The current position; fails when there is none. */
  current(): Promise<PositionSample>;
}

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

const LOCATION_TIMEOUT = 408;

const initialMemory = (): ServiceMemoryState => ({
  config: null,
  enabled: false,
  isMoving: false,
  odometer: 0,
  lastRecorded: null,
  lastMovedAt: null,
  configVersion: 0,
});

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
  const cfg = () => effectiveConfig(memory.config);

  let stopWatching: (() => void) | null = null;
  let lastSample: PositionSample | null = null;
  // False once the app's process has ended (shutdown): from then on this
  // instance touches neither the queue nor the network, as a killed process
  // would not; an answer that arrives for it is lost.
  let alive = true;
  const sync = createTrackingSync({
    queue: deps.queue,
    post: deps.post,
    now,
    config: cfg,
    alive: () => alive,
    loaded: () => loaded,
  });

  const state = (): TrackingState => ({
    enabled: memory.enabled,
    isMoving: memory.isMoving,
    odometer: memory.odometer,
    trackingMode: 1,
    ...(memory.config ? { extras: { ...memory.config.extras } } : {}),
  });

  const toFix = (sample: PositionSample, event: string) => fixOf(sample, event, memory);

  /** Keeps a fix as a tracking record, tells the subscribers and posts when the queue is full enough. */
  function keep(fix: LocationFix) {
    if (!alive) return;
    let record: Record<string, unknown>;
    try {
      record = recordOf(fix, cfg(), battery());
    } catch (error) {
      console.warn('[simulated tracking] record not written ::::', error);
      return;
    }
    sync.enqueue(now(), record);
    subscribers.forEach((s) => s.onFix(fix));
  }

  /** A fix counts from where the last one was recorded: the odometer grows by that distance (none after a jump). */
  function record(sample: PositionSample, event: string, odometer?: number) {
    const moved = memory.lastRecorded && !sample.jump ? distanceMetres(memory.lastRecorded, sample) : 0;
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

  function onSample(sample: PositionSample) {
    lastSample = sample;
    if (!memory.enabled) return;
    const c = cfg();
    const last = memory.lastRecorded;
    if (!last || sample.jump || distanceMetres(last, sample) >= effectiveFilter(c, sample.speed)) {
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

  deps.onConnectivity?.(() => {
    if (memory.config) void sync.syncIfDue();
  });

  function resume(stored: ServiceMemoryState | null) {
    memory = { ...initialMemory(), ...(stored ?? {}) };
    // A service that must not outlive the app stops with it.
    if (memory.enabled && (memory.config?.stopOnTerminate ?? DEFAULTS.stopOnTerminate)) {
      memory = { ...memory, enabled: false, isMoving: false };
    }
    if (memory.enabled) {
      watch();
      if (memory.config) void sync.syncIfDue();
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
    sync: (waitMs) => sync.sync(waitMs),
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
    retry: () => sync.syncIfDue(),
    /** Resolves once every record written so far is queued and no post is under way. */
    settled: () => sync.settled(),
    /** The app's process ends: nothing of this instance runs on (a post under way loses its answer). */
    shutdown() {
      alive = false;
      sync.clearTimers();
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
