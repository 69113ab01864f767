/*
 * Checks that the one-shot position query asks for permission before it turns to the library, and
 * that it settles however the library behaves in these cases. The geolocation library is a mock
 * whose behaviour each test sets, while the permission answers come from a fake that also records
 * what was asked. A query ends in a position or in a PositionError with a code.
 */
import { DeviceEventEmitter } from 'react-native';

import { fakePermissions } from '@/platform/permissions/fake';

import { location } from '../native';
import { PositionError } from '../types';

jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { setRNConfiguration: jest.fn(), getCurrentPosition: jest.fn() },
}));
const Geolocation = jest.requireMock('@react-native-community/geolocation').default as {
  setRNConfiguration: jest.Mock;
  getCurrentPosition: jest.Mock;
};

const options = { enableHighAccuracy: false, timeout: 600000, maximumAge: 10000 };
type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }) => void;

// Only this mock is reset: setRNConfiguration is called as the native module loads, and the first
// test still has to find that call.
beforeEach(() => Geolocation.getCurrentPosition.mockReset());

describe('one-shot position on Android', () => {
  it('the library asks for no permission of its own: the app asks first, in its turn', async () => {
    expect(Geolocation.setRNConfiguration).toHaveBeenCalledWith(expect.objectContaining({ skipPermissionRequests: true }));
    Geolocation.getCurrentPosition.mockImplementation(async (success: Success) =>
      success({ coords: { latitude: -23.5, longitude: -46.6, accuracy: 12 }, timestamp: 1000 }),
    );
    await expect(location.getCurrentPosition(options)).resolves.toEqual({ latitude: -23.5, longitude: -46.6, accuracy: 12, timestamp: 1000 });
    expect(fakePermissions.asked).toEqual(['foregroundLocation']);
    // The options are the third argument, after the success and error callbacks.
    expect(Geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(options);
  });

  it('a refused location fails at once, without asking the library', async () => {
    fakePermissions.setAnswer('denied');
    await expect(location.getCurrentPosition(options)).rejects.toEqual(new PositionError(1, 'Location permission denied'));
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  // The codes are those of the web Geolocation API: 1 permission denied, 2 position unavailable, 3
  // time-out. A thrown error has no code and becomes 2; the callback's and the event's codes are
  // kept.
  it.each([
    [
      'the library call throws (its promise fails)',
      async () => {
        throw new Error('SecurityException: uid 10123 does not have android.permission.ACCESS_FINE_LOCATION');
      },
      2,
    ],
    [
      'the library calls the error callback',
      async (_s: Success, error: (e: { code: number; message: string }) => void) => error({ code: 3, message: 'timeout' }),
      3,
    ],
    [
      'the library emits its permission error as an event (a permission withdrawn under it)',
      async () => {
        // Neither callback runs here, so a query that missed the event would hang until its
        // time-out of 600 s.
        DeviceEventEmitter.emit('geolocationError', { code: 1, message: "Looks like the app doesn't have the permission" });
      },
      1,
    ],
  ])('%s: the query fails', async (_case, library, code) => {
    Geolocation.getCurrentPosition.mockImplementation(library);
    await expect(location.getCurrentPosition(options)).rejects.toMatchObject({ name: 'PositionError', code });
  });

  it('a library that never answers: the query fails once its time-out has passed', async () => {
    jest.useFakeTimers();
    try {
      Geolocation.getCurrentPosition.mockImplementation(async () => undefined);
      const query = location.getCurrentPosition({ ...options, timeout: 1000 });
      // Handles the rejection before the clock moves, so it is never left unhandled while the
      // timers advance.
      const outcome = query.then(() => 'position', (e: PositionError) => e.code);
      await jest.advanceTimersByTimeAsync(1000);
      // The extra 5 s let the failure come somewhat later than the time-out itself.
      await jest.advanceTimersByTimeAsync(5000);
      await expect(outcome).resolves.toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
