/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { fakeDatabase } from '@/platform/database/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { DATABASE_NAME } from '@/storage/offlineTripDatabase';

import { renderTripScreen, settle } from './standInTrip';
import { tripFixture } from './tripFixture';

// The cabin camera on the trip screen: the preview, the filming banner and the
// 10-second tick through the screen's life. Offline, so each picture is
// counted in the offline trip database.

const kv = fakeKeyValueStore.data;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T07:05:00'), doNotFake: ['queueMicrotask', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeNetworkStatus.setConnected(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** n seconds go by; the ticks they hold finish. */
async function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
  await settle();
}
const heldFrames = () => (fakeDatabase.raw(DATABASE_NAME)!.prepare('SELECT COUNT(*) AS n FROM OfflineFrame').get() as { n: number }).n;
const filming = () => screen.queryByText('A viagem está sendo filmada');

it.each([
  ['"false"', 'false'],
  ['absent', undefined],
])('with the recording flag %s: no preview, no banner, no picture', async (_case, flag) => {
  if (flag !== undefined) kv.set('video', flag);
  await renderTripScreen(tripFixture());
  await seconds(30);
  expect(screen.queryByTestId('cabin-camera')).toBeNull();
  expect(filming()).toBeNull();
  expect([fakeCamera.taken, heldFrames()]).toEqual([0, 0]);
});

it('with recording on: the preview at once, the banner from the first tick, a picture every 10 s also under the closing screen, none once the trip screen is gone', async () => {
  kv.set('video', 'true');
  const { nav } = await renderTripScreen(tripFixture());
  expect(screen.getByTestId('cabin-camera')).toBeOnTheScreen();
  // The flag is read once: a change during the trip waits for the next trip screen.
  kv.set('video', 'false');

  await seconds(9);
  expect(filming()).toBeNull();
  expect(fakeCamera.taken).toBe(0);
  await seconds(1);
  expect(filming()).toBeOnTheScreen();
  expect([fakeCamera.taken, heldFrames()]).toEqual([1, 1]);

  act(() => nav.navigate('RouteResult', { route: tripFixture() }));
  await seconds(10);
  await seconds(10);
  expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
  expect([fakeCamera.taken, heldFrames()]).toEqual([3, 3]);

  // "Fechar" of the closing screen resets the navigation: the trip screen ends.
  act(() => nav.reset({ index: 0, routes: [{ name: 'RouteResult', params: { route: tripFixture() } }] }));
  await settle();
  expect(screen.queryByTestId('screen-RouteCar', { includeHiddenElements: true })).toBeNull();
  await seconds(30);
  expect([fakeCamera.taken, heldFrames()]).toEqual([3, 3]);
});
