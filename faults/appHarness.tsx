import { act, render, screen, waitFor } from '@testing-library/react-native';

import { standInForFile } from '../server/__tests__/standInForFile';
import { loginDriver } from '../src/api/account';
import { App } from '../src/app/App';
import { bootstrap } from '../src/app/bootstrap';
import { navigationRef } from '../src/app/navigationRef';
import type { RouteName } from '../src/navigation/routes';
import { fakeCredentialStore } from '../src/platform/credentialStore/fake';
import { fakeFeedback } from '../src/platform/feedback/fake';
import { fakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import { storeDateLoginInStorage, storeTokenInStorage } from '../src/storage/sessionStore';
import { requestTimeoutsOnTestClock } from './clientClock';

// The whole app in jest, as the driver has it: start-up, navigation, the real
// screens, the session store over the key-value fake, the real trip database
// on SQLite, and the stand-in over real HTTP, with its fault injector.

/**
 * The app wired as start-up wires it, and a stand-in for the test file, fresh
 * (seed, no faults) before each test. The app's request time-outs run on the
 * test's clock (`clientClock`).
 */
export function withStandIn() {
  beforeAll(bootstrap);
  requestTimeoutsOnTestClock();
  return standInForFile({ devPaths: true });
}

/**
 * What the app writes to the console, kept off the output. An error logged
 * (React's report of a render that threw, among others) is a crash: the test
 * fails on it.
 */
export function captureConsole() {
  const lines: { level: 'log' | 'warn' | 'error'; args: unknown[] }[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push({ level, args }));
    }
  });
  afterEach(() => {
    const errors = lines.filter((l) => l.level === 'error');
    jest.restoreAllMocks();
    if (errors.length) throw new Error(`crash: an error was logged: ${errors.map((e) => e.args.map(String).join(' ')).join(' | ')}`);
  });
  return {
    lines,
    /** The warnings whose first value is `label`, with what followed it. */
    warnings: (label: string) => lines.filter((l) => l.level === 'warn' && l.args[0] === label).map((l) => l.args.slice(1)),
  };
}

/** A seeded driver signed in today, as the login screen leaves him. */
export async function signIn(email: string) {
  const { access_token: token } = await loginDriver(email, '123456', 1);
  await storeTokenInStorage(token);
  await storeDateLoginInStorage();
  return token;
}

export const currentRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);

/** Waits until the app shows `name`; answers its parameters. */
export async function reached(name: RouteName, timeout = 5000) {
  await waitFor(() => expect(currentRoute()?.name).toBe(name), { timeout });
  return currentRoute()?.params as Record<string, unknown> | undefined;
}

/** The app started as on the phone. */
export async function startApp(first: RouteName) {
  render(<App />);
  await reached(first);
}

/** The session store and the credential store, as plain objects. */
export function storedState() {
  return {
    keyValue: Object.fromEntries(fakeKeyValueStore.data),
    credentials: Object.fromEntries(fakeCredentialStore.data),
  };
}

export const lastAlert = () => {
  const a = fakeFeedback.lastAlert;
  return a ? { title: a.title, message: a.message } : null;
};

/** Waits for an alert with this title and message, presses its first button away, and answers how many came. */
export async function alertShown(title: string, message: string | undefined, timeout = 5000) {
  await waitFor(() => expect(lastAlert()).toEqual({ title, message }), { timeout });
  const count = fakeFeedback.alerts.filter((a) => a.title === title).length;
  const button = fakeFeedback.lastAlert!.buttons[0];
  act(() => (button ? fakeFeedback.press(button.text) : fakeFeedback.reset()));
  return count;
}

/** Lets pending answers and effects run. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** A wait that counts on the clock (a request held by the stand-in), in real time. */
export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

export { screen };
