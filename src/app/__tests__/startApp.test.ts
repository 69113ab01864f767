/*
 * Runs the real start-up function against spies and fakes, and checks the order of its steps, what
 * ends up registered and which settings stop it. The mocks push a label into a local list as they
 * are called, so one comparison proves the whole order. The settings are read from process.env, so
 * a test writes the URLs before it calls startApp. The test on loading uses separate copies of the
 * modules, as the shared ones may already be wired by an earlier start.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { startApp } from '@/app/startApp';
import * as tokenSource from '@/api/http/tokenSource';
import { crashReporter } from '@/platform/crashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { storeTokenInStorage } from '@/storage/sessionStore';

// Jest lifts this call above the imports, so startApp already gets the fake when it loads.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

it('initialises the crash reporter before registering the wrapped root as navilomotorista', () => {
  // Both URLs must be http or https here: the settings tests below show that startApp throws on
  // anything else, before it registers the root.
  process.env.EXPO_PUBLIC_SERVER_URL = 'https://api.navilo.example';
  process.env.EXPO_PUBLIC_POSTAL_CODE_URL = 'https://postal.example';
  const order: string[] = [];
  // The name goes into the list entry, so the comparison below checks the registered key together
  // with the order.
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    order.push(`register ${name}`);
    return name;
  });
  const init = jest.spyOn(crashReporter, 'init').mockImplementation(() => {
    order.push('init');
  });
  startApp();
  expect(order).toEqual(['init', 'register navilomotorista']);
  expect(init).toHaveBeenCalledWith({
    dsn: '',
    environment: 'production',
    dist: '10',
    tracesSampleRate: 1,
    enableAutoSessionTracking: false,
  });
  // The app itself went into the reporter, and what is registered is the reporter's wrapper.
  expect(fakeCrashReporter.wrapped.map((w) => w.root)).toEqual([App]);
  const { wrapper } = fakeCrashReporter.wrapped[0];
  expect(wrapper).not.toBe(App);
  // AppRegistry takes a function that returns the component, not the component itself, so it is
  // called here to reach what would be rendered.
  expect((register.mock.calls[0][1] as () => unknown)()).toBe(wrapper);
  expect(registerRootComponent).toHaveBeenCalledWith(wrapper);
});

it('wires the token source, then opens the trip database, before the root registers', async () => {
  process.env.EXPO_PUBLIC_SERVER_URL = 'https://api.navilo.example';
  process.env.EXPO_PUBLIC_POSTAL_CODE_URL = 'https://postal.example';
  const order: string[] = [];
  // Kept before the spy replaces it: calling tokenSource.setTokenSource inside the mock would call
  // the mock again, without end.
  const setTokenSource = tokenSource.setTokenSource;
  jest.spyOn(tokenSource, 'setTokenSource').mockImplementation((source) => {
    order.push('token source');
    // Still does the real wiring, which the authorization check at the end of this test depends
    // on.
    setTokenSource(source);
  });
  // The method is called below without its object, so this works only as long as `ready` does not
  // use `this`.
  const ready = offlineTripDatabase.ready;
  jest.spyOn(offlineTripDatabase, 'ready').mockImplementation(() => {
    order.push('database');
    return ready();
  });
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    order.push('register');
    return name;
  });
  startApp();
  expect(order).toEqual(['token source', 'database', 'register']);
  // The token is stored only after start-up, so the header below proves that the source is asked
  // at each request rather than read once when wired.
  await storeTokenInStorage('T0K3N');
  await expect(tokenSource.authorization()).resolves.toEqual({ Authorization: 'bearer T0K3N' });
  await expect(offlineTripDatabase.countPupilReads()).resolves.toBe(0);
});

it('loading the session store and the trip database wires nothing: only start-up does', async () => {
  // The `!` is needed because the compiler cannot see that the callback below assigns it;
  // isolateModules runs that callback before it returns.
  let modules!: { tokenSource: typeof tokenSource; opens: jest.SpyInstance };
  // The modules as a fresh start loads them, apart from this file's.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // The spy goes on before the storage modules are loaded, as an `open` made while they load
    // would otherwise be missed.
    const { database } = require('@/platform/database') as typeof import('@/platform/database');
    const opens = jest.spyOn(database, 'open');
    require('@/storage/sessionStore');
    require('@/storage/offlineTripDatabase');
    // Must come from the same isolated set: the copy imported at the top may hold the source wired
    // by an earlier test.
    modules = { tokenSource: require('@/api/http/tokenSource'), opens };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  await expect(modules.tokenSource.authorization()).rejects.toThrow('no token source');
  expect(modules.opens).not.toHaveBeenCalled();
});

describe('the settings, checked when the app starts', () => {
  // Sets up the environment at once but returns the start as a function, because toThrow has to
  // make the call itself to catch the error.
  const start = (server: string | undefined, postal = 'https://postal.example') => {
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
    // Assigning undefined would store the text "undefined" in process.env, so an absent setting
    // has to be deleted.
    if (server === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
    else process.env.EXPO_PUBLIC_SERVER_URL = server;
    process.env.EXPO_PUBLIC_POSTAL_CODE_URL = postal;
    return () => startApp();
  };
  // Restoring mocks does not undo changes to process.env, so the settings are removed by hand.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_SERVER_URL;
    delete process.env.EXPO_PUBLIC_POSTAL_CODE_URL;
  });

  it.each([
    [undefined, 'EXPO_PUBLIC_SERVER_URL must be the service\'s root URL (http or https), not empty'],
    ['api.navilo.example', 'EXPO_PUBLIC_SERVER_URL must be the service\'s root URL (http or https), not "api.navilo.example"'],
    ['ftp://api.navilo.example', 'EXPO_PUBLIC_SERVER_URL must be the service\'s root URL (http or https), not "ftp://api.navilo.example"'],
  ])('a server URL of %p stops the start in development, saying so', (server, message) => {
    expect(start(server)).toThrow(message);
    // The check comes before registration, so a bad setting leaves no half-started app.
    expect(AppRegistry.registerComponent).not.toHaveBeenCalled();
  });

  it('a postal-code URL that is not one stops it too', () => {
    // The server URL is a good one here, so the error can only come from the postal-code setting.
    expect(start('https://api.navilo.example', '')).toThrow(
      "EXPO_PUBLIC_POSTAL_CODE_URL must be the service's root URL (http or https), not empty",
    );
  });

  // Plain http, a port and a trailing slash are all accepted.
  it.each(['https://api.navilo.example', 'http://127.0.0.1:8080/'])('%p lets the app start', (server) => {
    expect(start(server)).not.toThrow();
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith('navilomotorista', expect.any(Function));
  });
});
