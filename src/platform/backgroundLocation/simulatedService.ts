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

type Subscriber = { onFix: (fix: LocationFix) => void; onError?: (error: unknown) => void };

/** The service's hooks: who hears of each fix and of each failure of the position source. */
function createHooks() {
  const subscribers = new Set<Subscriber>();
  return {
    add(subscriber: Subscriber) {
      subscribers.add(subscriber);
      return { remove: () => subscribers.delete(subscriber) };
    },
    fix: (fix: LocationFix) => subscribers.forEach((s) => s.onFix(fix)),
    error: (error: unknown) => subscribers.forEach((s) => s.onError?.(error)),
    clear: () => subscribers.clear(),
    get size() {
      return subscribers.size;
    },
  };
}

/** What the service remembers of itself (configuration, running, odometer), saved at each change. */
function createMemoryKeeper(store: ServiceMemory) {
  let memory: ServiceMemoryState = initialMemory();
  return {
    get current() {
      return memory;
    },
    /** Takes the changes and saves the whole. */
    change(changes: Partial<ServiceMemoryState>) {
      memory = { ...memory, ...changes };
      store.save(memory);
    },
    /** Takes a state as it was loaded (nothing is saved). */
    restore(state: ServiceMemoryState) {
      memory = state;
    },
    config: () => effectiveConfig(memory.config),
    state: (): TrackingState => ({
      enabled: memory.enabled,
      isMoving: memory.isMoving,
      odometer: memory.odometer,
      trackingMode: 1,
      ...(memory.config ? { extras: { ...memory.config.extras } } : {}),
    }),
  };
}

type MemoryKeeper = ReturnType<typeof createMemoryKeeper>;

/**
 * The recording: a position becomes a fix, counted from where the last one
 * was recorded (the odometer grows by that distance, none after a jump), kept as a tracking
 * record in the queue and told to the hooks.
 */
function createRecording(parts: {
  memory: MemoryKeeper;
  hooks: ReturnType<typeof createHooks>;
  sync: ReturnType<typeof createTrackingSync>;
  now: () => number;
  battery: () => { level: number; isCharging: boolean };
  alive: () => boolean;
}) {
  const { memory, hooks, sync } = parts;
  const toFix = (sample: PositionSample, event: string) => fixOf(sample, event, memory.current);

  /** Keeps a fix as a tracking record, tells the subscribers and posts when the queue is full enough. */
  function keep(fix: LocationFix) {
    if (!parts.alive()) return;
    let record: Record<string, unknown>;
    try {
      record = recordOf(fix, memory.config(), parts.battery());
    } catch (error) {
      console.warn('[simulated tracking] record not written ::::', error);
      return;
    }
    sync.enqueue(parts.now(), record);
    hooks.fix(fix);
  }

  /** The odometer grows by the distance from the last recorded fix (none after a jump). */
  function record(sample: PositionSample, event: string, odometer?: number) {
    const m = memory.current;
    const moved = m.lastRecorded && !sample.jump ? distanceMetres(m.lastRecorded, sample) : 0;
    memory.change({
      odometer: odometer ?? (m.enabled ? m.odometer + moved : m.odometer),
      lastRecorded: m.enabled ? { latitude: sample.latitude, longitude: sample.longitude } : m.lastRecorded,
      lastMovedAt: sample.timestamp,
      isMoving: m.enabled ? true : m.isMoving,
    });
    const fix = toFix(sample, event);
    keep(fix);
    return fix;
  }

  return { toFix, record };
}

/**
 * The positions: the source watched while the service runs, each position
 * recorded once it lies `distanceFilter` metres from the last recorded one,
 * the service stopped when stationary (with `stopOnStationary`), and the
 * current position asked for with its samples, accuracy and time-out.
 */
function createPositions(parts: {
  source: LocationSource;
  memory: MemoryKeeper;
  recording: ReturnType<typeof createRecording>;
  hooks: ReturnType<typeof createHooks>;
  now: () => number;
}) {
  const { source, memory, recording, now } = parts;
  let stopWatching: (() => void) | null = null;
  let lastSample: PositionSample | null = null;

  function onSample(sample: PositionSample) {
    lastSample = sample;
    const m = memory.current;
    if (!m.enabled) return;
    const c = memory.config();
    const last = m.lastRecorded;
    if (!last || sample.jump || distanceMetres(last, sample) >= effectiveFilter(c, sample.speed)) {
      recording.record(sample, last ? '' : 'motionchange');
      return;
    }
    // Stationary: no movement by the distance filter for stopTimeout minutes.
    if (m.isMoving && m.lastMovedAt !== null && sample.timestamp - m.lastMovedAt >= c.stopTimeout * MINUTE) {
      memory.change({ isMoving: false });
      if (c.stopOnStationary) stop();
    }
  }

  function watch() {
    stopWatching ??= source.watch(onSample, parts.hooks.error);
  }

  function unwatch() {
    stopWatching?.();
    stopWatching = null;
  }

  /** The service stops: the source is let go, and the service says it is off. */
  function stop() {
    unwatch();
    memory.change({ enabled: false, isMoving: false });
  }

  /** The first fix of a start, as the phone's service takes one when it starts moving. */
  function firstFix() {
    source.current().then(
      (sample) => {
        lastSample = sample;
        if (memory.current.enabled && !memory.current.lastRecorded) recording.record(sample, 'motionchange');
      },
      parts.hooks.error,
    );
  }

  async function current(options: CurrentPositionOptions): Promise<PositionSample> {
    if (options.maximumAge && lastSample && now() - lastSample.timestamp <= options.maximumAge) return lastSample;
    const samples = Math.max(1, options.samples ?? 3);
    const deadline = now() + (options.timeout ?? 30) * 1000;
    let best: PositionSample | null = null;
    for (let i = 0; i < samples; i++) {
      const sample = await withTimeout(source.current(), Math.max(0, deadline - now()));
      if (!best || sample.accuracy < best.accuracy) best = sample;
      if (options.desiredAccuracy !== undefined && best.accuracy <= options.desiredAccuracy) break;
    }
    lastSample = best!;
    return best!;
  }

  return { onSample, watch, unwatch, stop, firstFix, current };
}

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

/**
 * A background location service of the app's own, for the browser and for
 * tests, with the meaning of the trip's configuration: fixes recorded every
 * `distanceFilter` metres with an odometer, records written from
 * `locationTemplate` plus `extras` into a queue of the service's own that
 * outlives the app, posted by itself once `autoSyncThreshold` records wait,
 * in batches of at most `maxBatchSize` records, oldest first. A record leaves
 * the queue only when a post of it was answered with a 2xx status. Its parts:
 * the hooks, the memory, the recording, the positions and the queue's posts
 * (`trackingSync.ts`); here, its life cycle.
 */
export function createSimulatedBackgroundLocation(deps: SimulatedServiceDeps) {
  const now = deps.now ?? Date.now;
  const battery = deps.battery ?? (() => ({ level: 1, isCharging: false }));
  const hooks = createHooks();
  const memory = createMemoryKeeper(deps.memory);

  // False once the app's process has ended (shutdown): from then on this
  // instance touches neither the queue nor the network, as a killed process
  // would not; an answer that arrives for it is lost.
  let alive = true;
  const sync = createTrackingSync({
    queue: deps.queue,
    post: deps.post,
    now,
    config: memory.config,
    alive: () => alive,
    loaded: () => loaded,
  });
  const recording = createRecording({ memory, hooks, sync, now, battery, alive: () => alive });
  const positions = createPositions({ source: deps.source, memory, recording, hooks, now });

  deps.onConnectivity?.(() => {
    if (memory.current.config) void sync.syncIfDue();
  });

  function resume(stored: ServiceMemoryState | null) {
    let resumed: ServiceMemoryState = { ...initialMemory(), ...(stored ?? {}) };
    // A service that must not outlive the app stops with it.
    if (resumed.enabled && (resumed.config?.stopOnTerminate ?? DEFAULTS.stopOnTerminate)) {
      resumed = { ...resumed, enabled: false, isMoving: false };
    }
    memory.restore(resumed);
    if (resumed.enabled) {
      positions.watch();
      if (resumed.config) void sync.syncIfDue();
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

  const applyConfig = (config: TrackingConfig | null) => memory.change({ config, configVersion: memory.current.configVersion + 1 });

  const service: BackgroundLocation = {
    onLocation: (onFix, onError) => hooks.add({ onFix, onError }),
    async ready(config) {
      await loaded;
      if (!memory.current.config || config.reset) applyConfig(config);
      return memory.state();
    },
    async setConfig(config) {
      await loaded;
      applyConfig(config);
      return memory.state();
    },
    async start() {
      await loaded;
      memory.change({ enabled: true, isMoving: memory.config().isMoving, lastRecorded: null, lastMovedAt: now() });
      positions.watch();
      positions.firstFix();
      return memory.state();
    },
    async stop() {
      await loaded;
      positions.stop();
      return memory.state();
    },
    async getState() {
      await loaded;
      return memory.state();
    },
    async getCurrentPosition(options) {
      await loaded;
      const sample = await positions.current(options);
      return options.persist ? recording.record(sample, '') : recording.toFix(sample, '');
    },
    async resetOdometer() {
      await loaded;
      memory.change({ odometer: 0 });
    },
    sync: (waitMs) => sync.sync(waitMs),
    async removeListeners() {
      await loaded;
      hooks.clear();
    },
    async resetConfig() {
      await loaded;
      applyConfig(null);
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
      return memory.current.config;
    },
    get subscriberCount() {
      return hooks.size;
    },
    get state() {
      return memory.state();
    },
    /** Feeds a position as the source would. */
    sample: positions.onSample,
    /** Records a fix whatever the distance filter says (tests' scripted fixes), with the odometer given or grown. */
    recordNow: (sample: PositionSample, event = '', odometer?: number) => recording.record(sample, event, odometer),
    /** Sets what the service says of itself, without starting or stopping anything. */
    patch(patch: Partial<Pick<ServiceMemoryState, 'enabled' | 'isMoving' | 'odometer'>>) {
      memory.change(patch);
    },
    /** Tries the queue now, as when the network returns. */
    retry: () => sync.syncIfDue(),
    /** Resolves once every record written so far is queued and no post is under way. */
    settled: () => sync.settled(),
    /** The app's process ends: nothing of this instance runs on (a post under way loses its answer). */
    shutdown() {
      alive = false;
      sync.clearTimers();
      positions.unwatch();
      hooks.clear();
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
