/**
 * The background location service: records fixes with an odometer as a
 * foreground service, keeps them in its own store (which survives app closes
 * and phone restarts), and posts them to a URL in batches by itself.
 *
 * The app configures it with one flat trip configuration; each adapter maps
 * that onto its library (the native one onto the library's grouped keys).
 */

export type DesiredAccuracy = 'navigation' | 'high' | 'medium' | 'low';
export type LogLevel = 'off' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

/** Texts of the dialog shown before asking for location access at all times. */
export interface PermissionRationale {
  title: string;
  message: string;
  positiveAction: string;
  negativeAction: string;
}

/** The trip's tracking configuration, flat, key by key. */
export interface TrackingConfig {
  debug: boolean;
  /** false: `ready` keeps a configuration the service already holds. */
  reset: boolean;
  desiredAccuracy: DesiredAccuracy;
  logLevel: LogLevel;
  /** Minutes without motion before the device counts as stationary. */
  stopTimeout: number;
  enableHeadless: boolean;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  preventSuspend: boolean;
  /** Metres of movement between recorded fixes. */
  distanceFilter: number;
  foregroundService: boolean;
  disableElasticity: boolean;
  /** Start in the moving state. */
  isMoving: boolean;
  isFirstBoot: boolean;
  stopOnStationary: boolean;
  backgroundPermissionRationale: PermissionRationale;
  autoSync: boolean;
  /** Days an unsent record stays in the service's store. */
  maxDaysToPersist: number;
  batchSync: boolean;
  /** A post is made once at least this many records are queued. */
  autoSyncThreshold: number;
  /** At most this many records in one post. */
  maxBatchSize: number;
  /** Milliseconds a post waits for its answer before it is given up (its records stay queued for the next post). */
  httpTimeout: number;
  /** How each record is written: a JSON object with `<%= name %>` placeholders. */
  locationTemplate: string;
  /** Members added to every record. */
  extras: Record<string, string | number | boolean>;
  headers: Record<string, string>;
  url: string;
  method: 'POST' | 'PUT';
  notification: { title: string; text: string };
}

/** What the service says of itself. */
export interface TrackingState {
  /** Tracking runs. */
  enabled: boolean;
  isMoving: boolean;
  /** Metres since the last odometer reset. */
  odometer: number;
  trackingMode: number;
  /** The members the configuration in force adds to every record (absent before any configuration). */
  extras?: Record<string, unknown>;
}

/** A location fix as the service delivers it. */
export interface LocationFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    speed?: number;
    heading?: number;
    heading_accuracy?: number;
    altitude?: number;
  };
  /** ISO 8601 time of the fix. */
  timestamp: string;
  uuid: string;
  /** Metres. */
  odometer: number;
  is_moving: boolean;
  event?: string;
  mock?: boolean;
}

/** A one-off position request. */
export interface CurrentPositionOptions {
  /** Seconds to wait. */
  timeout?: number;
  /** Oldest acceptable cached fix, milliseconds. */
  maximumAge?: number;
  /** Metres. */
  desiredAccuracy?: number;
  samples?: number;
  /** The fix is also recorded (and posted) like the others. */
  persist?: boolean;
}

export interface BatteryOptimizationSettings {
  seen: boolean;
  lastSeenAt: number | string | null;
  manufacturer: string;
  model: string;
  version: string;
}

export interface Subscription {
  remove(): void;
}

export interface BackgroundLocation {
  /** Each recorded fix, while the subscription lasts; errors go to `onError`. */
  onLocation(onFix: (fix: LocationFix) => void, onError?: (error: unknown) => void): Subscription;
  /** Makes the service ready; with `reset` false a configuration it already holds is kept. */
  ready(config: TrackingConfig): Promise<TrackingState>;
  /** The whole configuration takes effect. */
  setConfig(config: TrackingConfig): Promise<TrackingState>;
  start(): Promise<TrackingState>;
  /** Tracking ends; the configuration stays stored in the service. */
  stop(): Promise<TrackingState>;
  getState(): Promise<TrackingState>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<LocationFix>;
  resetOdometer(): Promise<void>;
  /**
   * Posts every queued record now, whatever the threshold, in batches, oldest
   * first; answers how many were sent. Fails when a post fails (no answer in
   * `httpTimeout`, no network, a status that is not 2xx), and, with `waitMs`,
   * when it has not ended by then (the posts go on): the records not sent
   * keep their place in the queue.
   */
  sync(waitMs?: number): Promise<number>;
  removeListeners(): Promise<void>;
  /** Back to the service's default configuration (the trip's URL, headers and extras are forgotten). */
  resetConfig(): Promise<void>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  showBatteryOptimizationSettings(): Promise<BatteryOptimizationSettings>;
}
