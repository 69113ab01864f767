import type {
  Config,
  DesiredAccuracy as LibraryAccuracy,
  LogLevel as LibraryLogLevel,
} from 'react-native-background-geolocation';

import type { DesiredAccuracy, LogLevel, TrackingConfig } from './types';

// Type-only imports: this module runs without the native library (the values
// below are the library's enum values, checked against its types).
const ACCURACY: Record<DesiredAccuracy, LibraryAccuracy> = { navigation: -2, high: -1, medium: 10, low: 100 };
const LOG_LEVEL: Record<LogLevel, LibraryLogLevel> = { off: 0, error: 1, warning: 2, info: 3, debug: 4, verbose: 5 };

/**
 * Keys of the flat configuration that have no key in the library's grouped
 * configuration, and how the adapter honours them instead.
 */
export const HANDLED_OUTSIDE_LIBRARY_CONFIG = {
  foregroundService: 'the library always runs as a foreground service on Android',
  isMoving: 'state, not configuration: start() is followed by changePace(true)',
  isFirstBoot: 'the library tracks its first boot itself; nothing to pass',
} as const satisfies Partial<Record<keyof TrackingConfig, string>>;

/** The flat trip configuration onto the library's configuration groups, key by key. */
export function toLibraryConfig(c: TrackingConfig): Config {
  return {
    reset: c.reset,
    logger: { debug: c.debug, logLevel: LOG_LEVEL[c.logLevel] },
    geolocation: {
      desiredAccuracy: ACCURACY[c.desiredAccuracy],
      distanceFilter: c.distanceFilter,
      disableElasticity: c.disableElasticity,
      stopTimeout: c.stopTimeout,
    },
    activity: { stopOnStationary: c.stopOnStationary },
    app: {
      stopOnTerminate: c.stopOnTerminate,
      startOnBoot: c.startOnBoot,
      enableHeadless: c.enableHeadless,
      preventSuspend: c.preventSuspend,
      notification: { title: c.notification.title, text: c.notification.text },
      backgroundPermissionRationale: { ...c.backgroundPermissionRationale },
    },
    http: {
      url: c.url,
      method: c.method,
      headers: { ...c.headers },
      autoSync: c.autoSync,
      autoSyncThreshold: c.autoSyncThreshold,
      batchSync: c.batchSync,
      maxBatchSize: c.maxBatchSize,
      timeout: c.httpTimeout,
    },
    persistence: {
      maxDaysToPersist: c.maxDaysToPersist,
      locationTemplate: c.locationTemplate,
      extras: { ...c.extras },
    },
  };
}
