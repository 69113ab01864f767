import type { TrackingConfig, LocationFix } from './types';
import { renderTemplate, type TemplateValues } from './trackingTemplate';

// The simulated tracking service's records: a position as the service's fix,
// and the fix as the record it queues and posts, from the trip's configuration.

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
  /**
   * The simulated GPS jumped to this position (to the next stretch of a
   * recorded track): the way from the last fix was not driven, and the
   * odometer does not count it.
   */
  jump?: boolean;
}

export const MINUTE = 60_000;
export const DAY = 86_400_000;

/** The service's behaviour before any configuration is given. */
export const DEFAULTS: Pick<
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

/** The configuration in force: the one given over the service's defaults. */
export type EffectiveConfig = typeof DEFAULTS & Partial<TrackingConfig>;

/** The configuration in force, from the one the service holds (null: its defaults). */
export const effectiveConfig = (config: TrackingConfig | null): EffectiveConfig => ({ ...DEFAULTS, ...(config ?? {}) });

let uuidSeq = 0;
function newUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? c.randomUUID() : `sim-${Date.now().toString(16)}-${(++uuidSeq).toString(16)}`;
}

/** The activity a speed suggests, as the phone's motion detection would name it. */
export function activityOf(speed: number | null | undefined): { type: string; confidence: number } {
  if (speed === null || speed === undefined || speed < 0) return { type: 'unknown', confidence: 0 };
  if (speed >= 7) return { type: 'in_vehicle', confidence: 100 };
  if (speed >= 1) return { type: 'on_foot', confidence: 75 };
  return { type: 'still', confidence: 100 };
}

/** The distance a fix must be from the last recorded one: elastic, one more distance filter for every 5 m/s of speed. */
export function effectiveFilter(c: EffectiveConfig, speed: number | null | undefined) {
  if (c.disableElasticity || !speed || speed <= 0) return c.distanceFilter;
  return c.distanceFilter * (1 + Math.floor(speed / 5));
}

/** The fix a position makes, with what the service says of itself at the time. */
export function toFix(sample: PositionSample, event: string, service: { odometer: number; isMoving: boolean }): LocationFix {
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
    odometer: service.odometer,
    is_moving: service.isMoving,
    event,
    mock: sample.mock ?? false,
  };
}

/** The record queued for a fix: the location template's (or the service's own shape) with the extras. */
export function recordOf(fix: LocationFix, c: EffectiveConfig, battery: { level: number; isCharging: boolean }): Record<string, unknown> {
  const activity = activityOf(fix.coords.speed);
  const { level, isCharging } = battery;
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
