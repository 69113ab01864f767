import { settings } from '../../settings';
import { registerTestHook } from '../testHooks';
import { routeDrive } from './routeDrive';
import { hasStoredGpsState, simulatedGps } from './simulatedGps';
import { PositionError, type Location, type PositionQueryOptions } from './types';

if (settings.deviceSimulator) {
  // The panel's controls only in builds with the panel (decided when the bundle is built).
  if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
    (require('./gpsControls') as typeof import('./gpsControls')).installGpsControls();
  }
  routeDrive.resumeAfterReload();
  takeBrowserGpsWhenAllowed();
}

/**
 * A browser that already lets the page know its location (a test browser
 * given the permission and a position) is the GPS from the first run on;
 * otherwise the panel's fixed position is, until a person picks another.
 */
function takeBrowserGpsWhenAllowed() {
  if (hasStoredGpsState() || typeof navigator === 'undefined' || !navigator.permissions?.query) return;
  navigator.permissions.query({ name: 'geolocation' }).then(
    (status) => {
      if (status.state === 'granted' && simulatedGps.getState().mode === 'fixed') {
        simulatedGps.update({ mode: 'browser', heading: null, speed: null });
      }
    },
    () => {},
  );
}
registerTestHook('setGpsPosition', (latitude: number, longitude: number) =>
  simulatedGps.update({ mode: 'fixed', latitude, longitude, heading: null, speed: null }),
);
registerTestHook('driveRoute', (speedKmh?: number) => routeDrive.start(speedKmh));
registerTestHook('pauseDrive', () => routeDrive.pause());
registerTestHook('gpsState', () => simulatedGps.getState());

function browserPosition(options: PositionQueryOptions) {
  return new Promise<{ latitude: number; longitude: number; accuracy?: number; timestamp: number }>(
    (resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new PositionError(2, 'Geolocation is not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
        (error) => reject(new PositionError(error.code, error.message)),
        options,
      );
    },
  );
}

export const location: Location = {
  async getCurrentPosition(options) {
    if (!settings.deviceSimulator) return browserPosition(options);
    const gps = simulatedGps.getState();
    if (gps.mode === 'browser') return browserPosition(options);
    if (gps.mode === 'none') throw new PositionError(2, 'No GPS signal');
    return { latitude: gps.latitude, longitude: gps.longitude, accuracy: 5, timestamp: Date.now() };
  },
  offerDrivePath(path) {
    if (settings.deviceSimulator) routeDrive.offerPath(path);
  },
  offerRecordedTrack(name, path) {
    if (settings.deviceSimulator) routeDrive.loadTrack({ name, points: [...path], times: null }, 'history');
  },
};
