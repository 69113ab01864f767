import Geolocation from '@react-native-community/geolocation';
import { DeviceEventEmitter } from 'react-native';

import { permissions } from '../permissions';
import { PositionError, type Location } from './types';

// The library would ask for the location itself before each query, beside
// the app's other permission requests: the app asks first, in its turn.
Geolocation.setRNConfiguration({ skipPermissionRequests: true, authorizationLevel: 'auto', locationProvider: 'auto' });

/** Beyond the query's own time-out, how long the library may take to say so. */
const SETTLE_MARGIN_MS = 5_000;

const toPositionError = (error: unknown, code = 2) =>
  error instanceof PositionError
    ? error
    : new PositionError(
        typeof (error as { code?: unknown })?.code === 'number' ? (error as { code: number }).code : code,
        error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error),
      );

export const location: Location = {
  async getCurrentPosition(options) {
    if ((await permissions.requestForegroundLocation()) !== 'granted') {
      throw new PositionError(1, 'Location permission denied');
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      // A permission withdrawn under the library (a SecurityException) is not
      // handed to the query's callback: the library emits it as this event.
      const withdrawn = DeviceEventEmitter.addListener('geolocationError', (error: unknown) => fail(toPositionError(error, 1)));
      const guard = setTimeout(
        () => fail(new PositionError(3, 'no position within the time-out')),
        options.timeout + SETTLE_MARGIN_MS,
      );
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(guard);
        withdrawn.remove();
        done();
      };
      function fail(error: PositionError) {
        settle(() => reject(error));
      }
      try {
        // The library's call is asynchronous: a native call that throws fails its promise, not the callbacks.
        const call: unknown = Geolocation.getCurrentPosition(
          ({ coords, timestamp }) =>
            settle(() => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp })),
          (error) => fail(new PositionError(error.code, error.message)),
          options,
        );
        Promise.resolve(call).catch((error: unknown) => fail(toPositionError(error)));
      } catch (error) {
        fail(toPositionError(error));
      }
    });
  },
  // A phone's GPS goes where the van goes.
  offerDrivePath() {},
  offerRecordedTrack() {},
};
