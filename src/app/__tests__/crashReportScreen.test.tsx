/*
 * Starts the app signed in, moves to one more screen and reads the names that the navigator's
 * ready and state-change callbacks passed to the fake crash reporter.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { quietAppConsole } from '@/testing/appConsole';

quietAppConsole();

it('tells the crash reporter the route name of each screen shown, and nothing of its parameters', async () => {
  fakeKeyValueStore.data.set('date-login', String(Date.now()));
  render(<App />);
  await screen.findByTestId('screen-Main');
  act(() => navigationRef.navigate('VehicleRegister' as never));
  await screen.findByTestId('screen-VehicleRegister');
  expect(fakeCrashReporter.screens.at(-1)).toBe('VehicleRegister');
  expect(fakeCrashReporter.screens).toContain('Main');
  // Undefined is allowed, as there may be no current route; otherwise letters only, so
  // "VehicleRegister" passes and "VehicleRegister?id=7" would not.
  expect(fakeCrashReporter.screens.every((name) => name === undefined || /^[A-Za-z]+$/.test(name))).toBe(true);
});
