/*
 * Checks how the adapter turns the app's flat tracking configuration into the library's grouped
 * one, and how its calls reach the library. The library is a set of jest mocks, while the adapter,
 * the translation and the trip's configuration builder are the real code. The translation tests
 * rest on two pairs: a flat configuration and the grouped object expected for it. Calls and
 * default answers are set afresh before each test, but the adapter module is loaded once, so a
 * configuration set in one test can still be in force in the next.
 */
import { type Config, DesiredAccuracy, LogLevel } from 'react-native-background-geolocation';

import { permissions } from '@/platform/permissions';
import { fakePermissions } from '@/platform/permissions/fake';
import { buildTripTrackingConfig } from '@/services/tracking';

import { HANDLED_OUTSIDE_LIBRARY_CONFIG, toLibraryConfig } from '../libraryConfig';
import { backgroundLocation } from '../native';
import type { TrackingConfig } from '../types';

// The library's native module does not exist in jest: this test alone stands a
// mock in for it. Its named exports (the enums) are the library's own, from the
// types package it re-exports.
jest.mock('react-native-background-geolocation', () => ({
  __esModule: true,
  ...jest.requireActual('@transistorsoft/background-geolocation-types'),
  default: {
    registerHeadlessTask: jest.fn(),
    ready: jest.fn(),
    setConfig: jest.fn(),
    start: jest.fn(),
    changePace: jest.fn(),
    getCurrentPosition: jest.fn(),
    onLocation: jest.fn(),
    sync: jest.fn(),
    deviceSettings: { showIgnoreBatteryOptimizations: jest.fn(), show: jest.fn(), isIgnoringBatteryOptimizations: jest.fn() },
  },
}));
/**
 * Fetched through requireMock so that the tests set answers on, and count calls of, the very
 * functions the adapter calls.
 */
const mockLibrary = jest.requireMock('react-native-background-geolocation').default;

/**
 * The patch is spread last, so it wins over the defaults: state({ enabled: true }) is enabled but
 * still not moving.
 */
const state = (patch: object = {}) => ({ enabled: false, isMoving: false, odometer: 0, trackingMode: 1, ...patch });

/**
 * The token and the route id come back in the expected object below as the header 'bearer tkn' and
 * the extra worked_route_id 77.
 */
const trip = buildTripTrackingConfig({ token: 'tkn', url: 'https://api.example/driver/streaming', workedRouteId: 77 });

// The native configuration the library must receive for the trip, written as
// the library's v5 typed Config (the compiler refuses a key it does not know),
// with the library's own enum values.
const TRIP_NATIVE: Config = {
  reset: false,
  logger: { debug: false, logLevel: LogLevel.Verbose },
  geolocation: { desiredAccuracy: DesiredAccuracy.Navigation, distanceFilter: 20, disableElasticity: true, stopTimeout: 999 },
  activity: { stopOnStationary: true },
  app: {
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    preventSuspend: true,
    notification: { title: 'Navilo Motorista', text: 'O serviço de geolocalização está ativado' },
    backgroundPermissionRationale: trip.backgroundPermissionRationale,
  },
  http: {
    url: 'https://api.example/driver/streaming',
    method: 'POST',
    headers: { Authorization: 'bearer tkn' },
    autoSync: true,
    autoSyncThreshold: 5,
    batchSync: true,
    maxBatchSize: 250,
    timeout: 60_000,
  },
  persistence: { maxDaysToPersist: 14, locationTemplate: trip.locationTemplate, extras: { worked_route_id: 77, status: 0 } },
};

// A configuration unlike the trip's in every key, and what the library must receive for it.
const OTHER: TrackingConfig = {
  debug: true,
  reset: true,
  desiredAccuracy: 'low',
  logLevel: 'warning',
  stopTimeout: 5,
  enableHeadless: false,
  stopOnTerminate: true,
  startOnBoot: false,
  preventSuspend: false,
  distanceFilter: 50,
  foregroundService: false,
  disableElasticity: false,
  isMoving: false,
  isFirstBoot: false,
  stopOnStationary: false,
  backgroundPermissionRationale: { title: 'T', message: 'M', positiveAction: 'P', negativeAction: 'N' },
  autoSync: false,
  maxDaysToPersist: 1,
  batchSync: false,
  autoSyncThreshold: 1,
  maxBatchSize: 10,
  httpTimeout: 5000,
  locationTemplate: '{"lat":<%= latitude %>}',
  extras: { worked_route_id: 9 },
  headers: { Authorization: 'bearer other' },
  url: 'https://other.example/streaming',
  method: 'PUT',
  notification: { title: 'A', text: 'B' },
};
/**
 * Written out by hand, not computed with toLibraryConfig, so a mistake in the translation cannot
 * repeat itself in the expectation. The flat httpTimeout of 5000 becomes http.timeout;
 * foregroundService, isMoving and isFirstBoot have no counterpart here.
 */
const OTHER_NATIVE: Config = {
  reset: true,
  logger: { debug: true, logLevel: LogLevel.Warning },
  geolocation: { desiredAccuracy: DesiredAccuracy.Low, distanceFilter: 50, disableElasticity: false, stopTimeout: 5 },
  activity: { stopOnStationary: false },
  app: {
    stopOnTerminate: true,
    startOnBoot: false,
    enableHeadless: false,
    preventSuspend: false,
    notification: { title: 'A', text: 'B' },
    backgroundPermissionRationale: { title: 'T', message: 'M', positiveAction: 'P', negativeAction: 'N' },
  },
  http: {
    url: 'https://other.example/streaming',
    method: 'PUT',
    headers: { Authorization: 'bearer other' },
    autoSync: false,
    autoSyncThreshold: 1,
    batchSync: false,
    maxBatchSize: 10,
    timeout: 5000,
  },
  persistence: { maxDaysToPersist: 1, locationTemplate: '{"lat":<%= latitude %>}', extras: { worked_route_id: 9 } },
};

beforeEach(() => {
  // This forgets the calls but keeps the implementations: an answer given with mockResolvedValue
  // inside a test would still be given in the tests after it.
  jest.clearAllMocks();
  mockLibrary.ready.mockResolvedValue(state());
  mockLibrary.setConfig.mockResolvedValue(state());
  // The start answers enabled but not moving, and only changePace answers moving, so a test can
  // tell which of the two states the adapter passed on.
  mockLibrary.start.mockResolvedValue(state({ enabled: true }));
  mockLibrary.changePace.mockResolvedValue(state({ enabled: true, isMoving: true }));
});

describe('the Android adapter over the tracking library', () => {
  it('hands the trip configuration to the library as its grouped native configuration', async () => {
    await backgroundLocation.ready(trip);
    expect(mockLibrary.ready.mock.calls[0][0]).toEqual(TRIP_NATIVE);
    // The second configuration goes through setConfig, so both entrances to the library are
    // checked for the same translation.
    await backgroundLocation.setConfig(OTHER);
    expect(mockLibrary.setConfig.mock.calls[0][0]).toEqual(OTHER_NATIVE);
  });

  it('carries every flat key into the native configuration, except those it honours otherwise', () => {
    // The keys are the trip's own, so an optional key that the trip configuration leaves out is
    // not covered by this check.
    const keys = Object.keys(trip) as (keyof TrackingConfig)[];
    // Precondition of the next step: if both configurations held the same value for a key,
    // swapping it would change nothing and the key would wrongly count as dropped. Objects are
    // compared by reference here, so for extras or headers this shows only that they are separate
    // objects.
    expect(keys.filter((key) => trip[key] === OTHER[key])).toEqual([]);
    // A key whose change leaves the native configuration as it was is dropped on the way.
    const dropped = keys.filter(
      (key) => JSON.stringify(toLibraryConfig({ ...trip, [key]: OTHER[key] })) === JSON.stringify(toLibraryConfig(trip)),
    );
    // A new flat key that the translation forgets turns up in dropped and fails here, until it is
    // either mapped or listed as handled elsewhere. Both sides are sorted because the order of the
    // keys carries no meaning.
    expect(dropped.sort()).toEqual(Object.keys(HANDLED_OUTSIDE_LIBRARY_CONFIG).sort());
  });

  it('enters the moving state after the start, since isMoving has no configuration key', async () => {
    // The start takes no arguments, so the adapter has to remember isMoving from the configuration
    // set before it.
    await backgroundLocation.setConfig(trip);
    const started = await backgroundLocation.start();
    expect(mockLibrary.start).toHaveBeenCalledTimes(1);
    expect(mockLibrary.changePace).toHaveBeenCalledWith(true);
    // Jest numbers the calls of all mocks from one counter, so the smaller number belongs to the
    // call made first.
    expect(mockLibrary.start.mock.invocationCallOrder[0]).toBeLessThan(mockLibrary.changePace.mock.invocationCallOrder[0]);
    // The mocked start answers isMoving false, so this holds only if the adapter returns the state
    // that came from changePace.
    expect(started).toMatchObject({ enabled: true, isMoving: true });

    // The first start's call has to be forgotten, or the check that changePace was not called
    // would fail on it.
    mockLibrary.changePace.mockClear();
    await backgroundLocation.setConfig({ ...trip, isMoving: false });
    await backgroundLocation.start();
    expect(mockLibrary.changePace).not.toHaveBeenCalled();
  });

  it("the start, which asks for the location itself when it lacks it, waits for a permission dialog that is up", async () => {
    fakePermissions.hold();
    // Not awaited yet: the held dialog keeps this promise open until answerHeld.
    const asking = permissions.requestCamera({ title: 'T', message: 'M', buttonPositive: 'Ok' });
    const started = backgroundLocation.start();
    // Ten microtask turns give the start every chance to run ahead. Without them the next check
    // would pass merely because nothing had run yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(mockLibrary.start).not.toHaveBeenCalled();
    fakePermissions.answerHeld();
    await asking;
    await started;
    expect(mockLibrary.start).toHaveBeenCalledTimes(1);
    expect(fakePermissions.asked).toEqual(['camera', 'library']);
  });

  it('passes the current-position options and reads the fix the library answers', async () => {
    mockLibrary.getCurrentPosition.mockResolvedValue({
      coords: { latitude: -23.5, longitude: -46.6, accuracy: 4, heading: 90, heading_accuracy: 3, speed: 8 },
      timestamp: '2024-03-05T17:07:09.000Z',
      uuid: 'u-1',
      odometer: 1234,
      is_moving: true,
    });
    const fix = await backgroundLocation.getCurrentPosition({ timeout: 30, maximumAge: 5000, desiredAccuracy: 10, samples: 3 });
    // This matcher treats an undefined member like an absent one, so it holds whether the adapter
    // passes persist as undefined or leaves it out.
    expect(mockLibrary.getCurrentPosition).toHaveBeenCalledWith({
      timeout: 30,
      maximumAge: 5000,
      desiredAccuracy: 10,
      samples: 3,
      persist: undefined,
    });
    expect(fix).toMatchObject({ coords: { latitude: -23.5, heading: 90, heading_accuracy: 3 }, odometer: 1234, uuid: 'u-1' });
  });

  it('sync hands the queue to the library at once and answers how many records went; a failed sync fails', async () => {
    // The library answers with the records it sent, and the adapter reduces them to their number,
    // here 3. The Once answers are used up by one call each, so the failure below does not leak
    // into other tests.
    mockLibrary.sync.mockResolvedValueOnce([{}, {}, {}]);
    expect(await backgroundLocation.sync()).toBe(3);
    mockLibrary.sync.mockRejectedValueOnce(new Error('HTTP 503'));
    await expect(backgroundLocation.sync()).rejects.toThrow('HTTP 503');
  });

  it('shows the battery-optimisation settings page it is given', async () => {
    const request = { seen: false, lastSeenAt: new Date(5), manufacturer: 'acme', model: 'x1', version: '14', action: 'a' };
    mockLibrary.deviceSettings.showIgnoreBatteryOptimizations.mockResolvedValue(request);
    mockLibrary.deviceSettings.show.mockResolvedValue(true);
    // The Date becomes its milliseconds, new Date(5) giving 5, and the action is left out: toEqual
    // would fail if it were still there.
    expect(await backgroundLocation.showBatteryOptimizationSettings()).toEqual({
      seen: false,
      lastSeenAt: 5,
      manufacturer: 'acme',
      model: 'x1',
      version: '14',
    });
    // The page is opened with the library's full request, including the action and the Date, and
    // not with the reduced answer returned to the app.
    expect(mockLibrary.deviceSettings.show).toHaveBeenCalledWith(request);
  });
});
