import BackgroundGeolocation, { type Location, type State } from 'react-native-background-geolocation';

import { permissions } from '../permissions';
import { toLibraryConfig } from './libraryConfig';
import type { BackgroundLocation, LocationFix, TrackingConfig, TrackingState } from './types';

/** Android: react-native-background-geolocation (v5 grouped configuration). */
const toState = (s: State): TrackingState => ({
  enabled: s.enabled,
  isMoving: s.isMoving,
  odometer: s.odometer,
  trackingMode: s.trackingMode,
  ...(s.persistence?.extras ? { extras: { ...s.persistence.extras } } : {}),
});

const toFix = (l: Location): LocationFix => ({
  coords: {
    latitude: l.coords.latitude,
    longitude: l.coords.longitude,
    accuracy: l.coords.accuracy,
    speed: l.coords.speed,
    heading: l.coords.heading,
    heading_accuracy: l.coords.heading_accuracy,
    altitude: l.coords.altitude,
  },
  timestamp: String(l.timestamp),
  uuid: l.uuid,
  odometer: l.odometer,
  is_moving: l.is_moving,
  event: l.event,
  mock: l.mock,
});

// The configuration last handed over, for what the library keeps as state (isMoving).
let lastConfig: TrackingConfig | null = null;

// The service's headless task is registered from the app's entry file (headlessTask.ts).

export const backgroundLocation: BackgroundLocation = {
  onLocation(onFix, onError) {
    const subscription = BackgroundGeolocation.onLocation((l) => onFix(toFix(l)), onError);
    return { remove: () => subscription.remove() };
  },
  async ready(config) {
    lastConfig = config;
    return toState(await BackgroundGeolocation.ready(toLibraryConfig(config)));
  },
  async setConfig(config) {
    lastConfig = config;
    return toState(await BackgroundGeolocation.setConfig(toLibraryConfig(config)));
  },
  async start() {
    // The start asks for the location itself when it lacks it: in its turn among the app's requests.
    const started = await permissions.inTurn(() => BackgroundGeolocation.start());
    // The moving state is the library's state, not configuration: it is entered after the start.
    return toState(lastConfig?.isMoving ? await BackgroundGeolocation.changePace(true) : started);
  },
  stop: async () => toState(await BackgroundGeolocation.stop()),
  getState: async () => toState(await BackgroundGeolocation.getState()),
  async getCurrentPosition(options) {
    return toFix(
      await BackgroundGeolocation.getCurrentPosition({
        timeout: options.timeout,
        maximumAge: options.maximumAge,
        desiredAccuracy: options.desiredAccuracy,
        samples: options.samples,
        persist: options.persist,
      }),
    );
  },
  async resetOdometer() {
    await BackgroundGeolocation.resetOdometer();
  },
  async sync(waitMs) {
    const synced = BackgroundGeolocation.sync().then((records) => records.length);
    if (waitMs === undefined) return synced;
    // The library's sync has no wait of its own: it goes on, and its records stay queued until it is done.
    synced.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`sync not done in ${waitMs} ms`)), waitMs);
    });
    try {
      return await Promise.race([synced, late]);
    } finally {
      clearTimeout(timer);
    }
  },
  removeListeners: () => BackgroundGeolocation.removeListeners(),
  async resetConfig() {
    await BackgroundGeolocation.reset();
  },
  isIgnoringBatteryOptimizations: () => BackgroundGeolocation.deviceSettings.isIgnoringBatteryOptimizations(),
  async showBatteryOptimizationSettings() {
    const r = await BackgroundGeolocation.deviceSettings.showIgnoreBatteryOptimizations();
    // The request describes the settings page; showing it is a second step.
    await BackgroundGeolocation.deviceSettings.show(r);
    return {
      seen: r.seen,
      lastSeenAt: r.lastSeenAt instanceof Date ? r.lastSeenAt.getTime() : (r.lastSeenAt ?? null),
      manufacturer: r.manufacturer,
      model: r.model,
      version: r.version,
    };
  },
};
