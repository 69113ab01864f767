/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { fakeCameraProvider } from '@/platform/fakeCameraProvider';
import { fakeDatabase } from '@/platform/database/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { fakeQrScanner } from '@/platform/qrScanner/fake';
import { DATABASE_NAME } from '@/storage/offlineTripDatabase';

import { renderTripScreen, settle } from './standInTrip';
import { tripFixture } from './tripFixture';

// The phone has one camera for the cabin preview and the QR scanner: while
// the scanner is open the cabin preview lets go of it (its ticks are skipped,
// and said so), and takes it back once the scanner is closed. Offline, so
// each picture taken is counted in the offline trip database.

const heldFrames = () => (fakeDatabase.raw(DATABASE_NAME)!.prepare('SELECT COUNT(*) AS n FROM OfflineFrame').get() as { n: number }).n;

let logged: unknown[][];
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T07:05:00'), doNotFake: ['queueMicrotask', 'setImmediate'] });
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  fakeNetworkStatus.setConnected(false);
  fakeKeyValueStore.data.set('video', 'true');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
  await settle();
}
function openQr() {
  if (!screen.queryByTestId('trip-action-qr')) fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId('trip-action-qr'));
}
const skips = () => logged.filter(([label]) => label === 'cabin photo skipped ::::').map(([, reason]) => reason);

it.each([
  ['"FECHAR"', () => fireEvent.press(screen.getByTestId('pupil-qr-close'))],
  ['a pupil read', () => act(() => expect(fakeQrScanner.show('ALUNO-0002')).toBe(true))],
])('the cabin photos go on after the QR scanner is closed by %s', async (_case, close) => {
  await renderTripScreen(tripFixture());
  await seconds(10);
  expect([fakeCamera.taken, heldFrames()]).toEqual([1, 1]);
  expect(fakeCameraProvider.boundTo).toBe('cabin');

  openQr();
  await settle();
  // The scanner has the camera; the cabin's view is gone, and its tick is skipped.
  expect(fakeCameraProvider.boundTo).toBe('scanner');
  expect(screen.queryByTestId('camera-preview-live')).toBeNull();
  await seconds(10);
  expect(heldFrames()).toBe(1);
  expect(skips()).toEqual(['the camera is with the QR scanner']);

  close();
  await settle();
  expect(screen.queryByTestId('pupil-qr-dialog')).toBeNull();
  expect(fakeCameraProvider.boundTo).toBe('cabin');
  await seconds(10);
  await seconds(10);
  expect(heldFrames()).toBe(3);
  expect(fakeCameraProvider.started).toEqual(['cabin', 'scanner', 'cabin']);
});
