import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { database } from '@/platform/database';
import { fakeDatabase } from '@/platform/database/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { buildTripTrackingConfig } from '@/services/tracking';
import { DATABASE_NAME } from '@/storage/offlineTripDatabase';

import { tripFixture } from './tripFixture';

// The trip screen inside the whole app: start-up opens it from the stored trip.

const kv = fakeKeyValueStore.data;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T07:05:00'), doNotFake: ['queueMicrotask', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 8; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}
const timerText = () => screen.getByTestId('trip-timer').props.children;

it.each([
  // Opened a minute before 7:05, killed at 2 minutes: the stored count is the larger.
  ['goes on from its stored count', Date.parse('2024-03-05T07:04:00'), ['00:02:00', '00:02:01', '121']],
  // Opened at 7:00, killed after 2 minutes, started again at 7:05: the time the app was not running counts.
  ['counts the time the app was not running', Date.parse('2024-03-05T07:00:00'), ['00:05:00', '00:05:01', '301']],
])('a killed trip reopens with the stored record, the timer %s and the service keeps its configuration', async (_case, initialTime, [first, next, stored]) => {
  const rota = tripFixture({ initialTime });
  // The trip ran before the app was killed: the service went on running with the trip's configuration.
  kv.set('route', JSON.stringify(rota));
  kv.set('seconds', '120');
  const config = buildTripTrackingConfig({ token: 'old', url: 'http://127.0.0.1:9/driver/streaming', workedRouteId: 1001 });
  await backgroundLocation.ready(config);
  await backgroundLocation.start();
  service.restart();
  service.calls.length = 0;

  render(<App />);
  await settle();
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RouteCar', params: { rota } });
  expect(timerText()).toBe(first);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(timerText()).toBe(next);
  expect(kv.get('seconds')).toBe(stored);
  expect(service.operations).not.toContain('setConfig');
  expect(service.operations).not.toContain('start');
  expect(service.config).toEqual(config);
});

it('a trip screen that cannot be created from the start-up check leads to Main, not to the spinner', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  kv.set('route', JSON.stringify(tripFixture()));
  kv.set('date-login', String(Date.now()));
  fakeKeyValueStore.failNext('setItem', new Error('disk full'), 'route');
  const shown: string[] = [];
  render(<App />);
  const unsubscribe = navigationRef.addListener('state', () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name && shown[shown.length - 1] !== name) shown.push(name);
  });
  await settle();
  unsubscribe();
  expect(fakeFeedback.lastAlert?.title).toBe('Erro no carregamento');
  // Main, which opens the stored trip again: the screen that exists, as it is, without a second alert.
  expect(shown.slice(0, 3)).toEqual(['RouteCar', 'Main', 'RouteCar']);
  expect(fakeFeedback.alerts.filter((a) => a.title === 'Erro no carregamento')).toHaveLength(1);
  expect(warn).toHaveBeenCalledWith('RouteCar creation ::::', expect.any(Error));
});

it('the screen reads the positions held once, at its creation; fixes read nothing back, and photos are never loaded', async () => {
  // A long day: thousands of positions and of offline cabin photos already held.
  const raw = fakeDatabase.raw(DATABASE_NAME)!;
  const insertPosition = raw.prepare('INSERT INTO LocationStorage (longitude, latitude) VALUES (?, ?)');
  const insertFrame = raw.prepare('INSERT INTO OfflineFrame (_id, data) VALUES (?, ?)');
  raw.transaction(() => {
    for (let i = 0; i < 5000; i++) insertPosition.run(-46.63, -23.55);
    for (let i = 0; i < 500; i++) insertFrame.run(String(i + 1), 'A'.repeat(2000));
  })();
  const db = await database.open(DATABASE_NAME);
  const reads = jest.spyOn(db, 'all');

  kv.set('route', JSON.stringify(tripFixture()));
  render(<App />);
  await settle();
  const atCreation = reads.mock.calls.map((c) => String(c[0]));
  for (let i = 1; i <= 5; i++) act(() => void service.emitFix({ latitude: -23.55 - i / 1000, longitude: -46.63 }));
  await settle();

  expect(atCreation.filter((sql) => sql.includes('FROM LocationStorage'))).toEqual(['SELECT latitude, longitude FROM LocationStorage ORDER BY rowid']);
  const statements = reads.mock.calls.map((c) => String(c[0]));
  // After the creation, counts at most.
  expect(statements.slice(atCreation.length).filter((sql) => sql !== 'SELECT COUNT(*) AS n FROM OfflineReadStudent')).toEqual([]);
  expect(statements.some((sql) => sql.includes('OfflineFrame'))).toBe(false);
  expect(raw.prepare('SELECT COUNT(*) AS n FROM LocationStorage').get()).toEqual({ n: 5000 + 1 + 5 });
  // The opening point, the 5000 held, the service's first fix and the five fixes.
  expect((screen.getByTestId('map-line-travelled').props as { line: { coordinates: unknown[] } }).line.coordinates).toHaveLength(5007);
});
