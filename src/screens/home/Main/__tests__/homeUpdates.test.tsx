/** @jest-environment node */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { captureConsole, kv, renderHome, screen, signInAs, withStandIn } from '../../__tests__/homeHarness';
import { MainScreen } from '../MainScreen';
import { fakeUpdates } from '@/platform/updates/fake';

// Updates on the home screen: looked for and run only once the driver has
// left it untouched for two minutes, never while he is using it.

withStandIn();
const logs = captureConsole();

beforeEach(() => {
  // The clock is the test's, and runs by itself meanwhile for the requests to the stand-in.
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

async function openHome() {
  await signInAs('carlos@navilo.dev');
  renderHome({ initial: 'Main', screens: { Main: MainScreen } });
  await screen.findByTestId('home-map');
  await waitFor(() => expect(kv.get('statusAvailability')).toBeDefined());
  await waitFor(() => expect(logs.after('deviceIsSupported::::')).toHaveLength(1));
}

const pass = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

it('untouched for two minutes, the home screen reloads into a published update; a touch starts the wait again', async () => {
  fakeUpdates.published = true;
  await openHome();
  await pass(90_000);
  fireEvent(screen.getByTestId('screen-Main'), 'touchStart');
  await pass(60_000);
  expect([fakeUpdates.checks, fakeUpdates.reloads]).toEqual([0, 0]);
  await pass(90_000);
  await waitFor(() => expect(fakeUpdates.reloads).toBe(1));
});

it('with the emergency sheet open the driver is not idle: nothing is looked for', async () => {
  fakeUpdates.published = true;
  await openHome();
  fireEvent.press(screen.getByText('Informar EMERGENCIA'));
  await screen.findByTestId('emergency-sheet');
  await pass(5 * 60_000);
  expect([fakeUpdates.checks, fakeUpdates.reloads]).toEqual([0, 0]);
});

it('with a trip stored nothing is looked for, however long the home screen waits', async () => {
  fakeUpdates.published = true;
  await openHome();
  kv.set('route', JSON.stringify({ id: 1 }));
  await pass(5 * 60_000);
  expect(fakeUpdates.reloads).toBe(0);
});
