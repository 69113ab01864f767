/*
 * Fills the fake key-value store, starts the app and checks which screen it opens; where the exact
 * parameters matter, it asks readStartRoute directly or reads the navigation ref. A closing under
 * way comes first, then a stored trip, then a login made today, and the login screen is what
 * remains. Records that cannot be parsed are reported and passed over, while a store that fails to
 * answer leaves the app waiting.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { readStartRoute } from '@/app/startupRouting';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { quietAppConsole } from '@/testing/appConsole';

quietAppConsole();

const kv = fakeKeyValueStore.data;
const trip = { worked_route: { id: 41 }, stops: [], initialTime: 1 };
/**
 * A date and time without a zone is read as local time, so the cases around midnight hold in
 * whatever time zone the tests run.
 */
const at = (local: string) => new Date(local).getTime();

describe('start-up routing', () => {
  // At 00:01 a login two minutes old belongs to yesterday and one a minute old to today, so the
  // cases tell a calendar day from a span of 24 hours. The two functions left real let
  // asynchronous work go on while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-06T00:01:00'), doNotFake: ['queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['first start', 'Login', {}],
    ['login yesterday 23:59, start today 00:01', 'Login', { 'date-login': String(at('2024-03-05T23:59:00')) }],
    ['login today at 00:00', 'Main', { 'date-login': String(at('2024-03-06T00:00:00')) }],
    ['login today and a stored trip', 'RouteCar', { 'date-login': String(at('2024-03-06T00:00:30')), route: JSON.stringify(trip) }],
    ['a stored trip and an old login', 'RouteCar', { 'date-login': String(at('2024-01-01T10:00:00')), route: JSON.stringify(trip) }],
    ['a stored trip and no login', 'RouteCar', { route: JSON.stringify(trip) }],
  ])('%s → %s', async (_case, expected, stored: Record<string, string>) => {
    // The store is filled before the render, because the start-up check reads it as the app opens.
    Object.entries(stored).forEach(([k, v]) => kv.set(k, v));
    render(<App />);
    expect(await screen.findByTestId(`screen-${expected}`)).toBeOnTheScreen();
  });

  // Valid JSON is not enough: 42 and [] parse, yet neither is a trip. With the trip passed over,
  // the login date alone decides between Main and Login.
  it.each([
    ['broken JSON and a login today', 'Main', '{"worked_route":', { 'date-login': String(at('2024-03-06T00:00:30')) }],
    ['broken JSON and no login', 'Login', '{not json', {}],
    ['a number and a login today', 'Main', '42', { 'date-login': String(at('2024-03-06T00:00:30')) }],
    ['a list and no login', 'Login', '[]', {}],
  ])('a stored trip that cannot be read (%s) counts as none → %s', async (_case, expected, route, stored: Record<string, string>) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    Object.entries({ ...stored, route }).forEach(([k, v]) => kv.set(k, v));
    render(<App />);
    expect(await screen.findByTestId(`screen-${expected}`)).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('CheckAuth route ::::', expect.stringContaining('"route" is unreadable'));
    // Nothing is thrown away: the text stays for whoever looks into it.
    expect(kv.get('route')).toBe(route);
    error.mockRestore();
  });

  it('a closing under way wins over the stored trip: the closing screen, with the record it sends', async () => {
    // `stops` is null here, and the closing must still be accepted and handed on unchanged.
    const closing = { ...trip, endRoute: { latitude: -23.5, longitude: -46.6 }, distance: 4.2, stops: null };
    kv.set('route', JSON.stringify(trip));
    kv.set('route-closing', JSON.stringify(closing));
    expect(await readStartRoute()).toEqual({ name: 'RouteResult', params: { route: closing } });
    // With the closing unreadable, the trip stored beside it is used instead, and goes under
    // `rota` rather than `route`.
    kv.set('route-closing', '{broken');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await readStartRoute()).toEqual({ name: 'RouteCar', params: { rota: trip } });
    expect(error).toHaveBeenCalledWith('CheckAuth closing ::::', expect.stringContaining('"route-closing" is unreadable'));
    error.mockRestore();
  });

  it('hands the stored trip to the trip screen as its rota', async () => {
    kv.set('route', JSON.stringify(trip));
    render(<App />);
    await screen.findByTestId('screen-RouteCar');
    // Read only once the trip screen is found, as the current route is the start-up check's until
    // then.
    const { navigationRef } = jest.requireActual('@/app/navigationRef');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RouteCar', params: { rota: trip } });
  });

  it('keeps the indicator, and says nothing, when the store cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed read is not the same as an empty store: taking it for "no login" would send a
    // signed-in driver to the login screen.
    fakeKeyValueStore.failNext('getItem');
    render(<App />);
    expect(await screen.findByTestId('screen-CheckAuth')).toBeOnTheScreen();
    // Gives a delayed navigation its chance to happen before the login screen is declared absent.
    await jest.runOnlyPendingTimersAsync();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(warn).toHaveBeenCalledWith('CheckAuth ::::', expect.any(Error));
    warn.mockRestore();
  });
});
