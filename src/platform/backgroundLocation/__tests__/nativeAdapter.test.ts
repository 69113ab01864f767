import type { Config } from 'react-native-background-geolocation';

import { permissions } from '@/platform/permissions';
import { fakePermissions } from '@/platform/permissions/fake';
import { buildTripTrackingConfig } from '@/services/tracking';

import { HANDLED_OUTSIDE_LIBRARY_CONFIG } from '../libraryConfig';
import { backgroundLocation } from '../native';
import type { TrackingConfig } from '../types';

// The library's native module does not exist in jest: this test alone stands a mock in for it.
jest.mock('react-native-background-geolocation', () => ({
  __esModule: true,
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
const mockLibrary = jest.requireMock('react-native-background-geolocation').default;

const state = (patch: object = {}) => ({ enabled: false, isMoving: false, odometer: 0, trackingMode: 1, ...patch });

const flat = buildTripTrackingConfig({ token: 'tkn', url: 'https://api.example/driver/streaming', workedRouteId: 77 });

// Where each flat key lands in the mockLibrary's grouped configuration.
const PATHS: Record<Exclude<keyof TrackingConfig, keyof typeof HANDLED_OUTSIDE_LIBRARY_CONFIG>, string> = {
  debug: 'logger.debug',
  logLevel: 'logger.logLevel',
  reset: 'reset',
  desiredAccuracy: 'geolocation.desiredAccuracy',
  distanceFilter: 'geolocation.distanceFilter',
  disableElasticity: 'geolocation.disableElasticity',
  stopTimeout: 'geolocation.stopTimeout',
  stopOnStationary: 'activity.stopOnStationary',
  stopOnTerminate: 'app.stopOnTerminate',
  startOnBoot: 'app.startOnBoot',
  enableHeadless: 'app.enableHeadless',
  preventSuspend: 'app.preventSuspend',
  notification: 'app.notification',
  backgroundPermissionRationale: 'app.backgroundPermissionRationale',
  url: 'http.url',
  method: 'http.method',
  headers: 'http.headers',
  autoSync: 'http.autoSync',
  autoSyncThreshold: 'http.autoSyncThreshold',
  batchSync: 'http.batchSync',
  maxBatchSize: 'http.maxBatchSize',
  httpTimeout: 'http.timeout',
  maxDaysToPersist: 'persistence.maxDaysToPersist',
  locationTemplate: 'persistence.locationTemplate',
  extras: 'persistence.extras',
};

const at = (config: Config, path: string) =>
  path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], config);

beforeEach(() => {
  jest.clearAllMocks();
  mockLibrary.ready.mockResolvedValue(state());
  mockLibrary.setConfig.mockResolvedValue(state());
  mockLibrary.start.mockResolvedValue(state({ enabled: true }));
  mockLibrary.changePace.mockResolvedValue(state({ enabled: true, isMoving: true }));
});

describe('the Android adapter over the tracking library', () => {
  it('hands every key of the trip configuration to the library, grouped', async () => {
    await backgroundLocation.ready(flat);
    const given: Config = mockLibrary.ready.mock.calls[0][0];

    const enums: Record<string, unknown> = { desiredAccuracy: -2, logLevel: 5 }; // Navigation, Verbose
    const mapped = Object.entries(PATHS).map(([key, path]) => [key, at(given, path)]);
    expect(mapped).toEqual(
      Object.keys(PATHS).map((key) => [key, key in enums ? enums[key] : flat[key as keyof TrackingConfig]]),
    );
    // Every flat key is either mapped or deliberately handled outside the grouped configuration.
    expect([...Object.keys(PATHS), ...Object.keys(HANDLED_OUTSIDE_LIBRARY_CONFIG)].sort()).toEqual(Object.keys(flat).sort());
    expect(Object.keys(given).sort()).toEqual(['activity', 'app', 'geolocation', 'http', 'logger', 'persistence', 'reset']);
  });

  it('enters the moving state after the start, since isMoving has no configuration key', async () => {
    await backgroundLocation.setConfig(flat);
    const started = await backgroundLocation.start();
    expect(mockLibrary.start).toHaveBeenCalledTimes(1);
    expect(mockLibrary.changePace).toHaveBeenCalledWith(true);
    expect(mockLibrary.start.mock.invocationCallOrder[0]).toBeLessThan(mockLibrary.changePace.mock.invocationCallOrder[0]);
    expect(started).toMatchObject({ enabled: true, isMoving: true });

    mockLibrary.changePace.mockClear();
    await backgroundLocation.setConfig({ ...flat, isMoving: false });
    await backgroundLocation.start();
    expect(mockLibrary.changePace).not.toHaveBeenCalled();
  });

  it("the start, which asks for the location itself when it lacks it, waits for a permission dialog that is up", async () => {
    fakePermissions.hold();
    const asking = permissions.requestCamera({ title: 'T', message: 'M', buttonPositive: 'Ok' });
    const started = backgroundLocation.start();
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
    mockLibrary.sync.mockResolvedValueOnce([{}, {}, {}]);
    expect(await backgroundLocation.sync()).toBe(3);
    mockLibrary.sync.mockRejectedValueOnce(new Error('HTTP 503'));
    await expect(backgroundLocation.sync()).rejects.toThrow('HTTP 503');
  });

  it('shows the battery-optimisation settings page it is given', async () => {
    const request = { seen: false, lastSeenAt: new Date(5), manufacturer: 'acme', model: 'x1', version: '14', action: 'a' };
    mockLibrary.deviceSettings.showIgnoreBatteryOptimizations.mockResolvedValue(request);
    mockLibrary.deviceSettings.show.mockResolvedValue(true);
    expect(await backgroundLocation.showBatteryOptimizationSettings()).toEqual({
      seen: false,
      lastSeenAt: 5,
      manufacturer: 'acme',
      model: 'x1',
      version: '14',
    });
    expect(mockLibrary.deviceSettings.show).toHaveBeenCalledWith(request);
  });
});
