// First: it stands where React's developer tools would, before React's renderer loads.
import { reactCommits } from '@/testing/reactCommits';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { RootParamList } from '@/navigation/routes';
import { fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeMap } from '@/platform/map/fake';

import { RouteCarScreen } from '../RouteCarScreen';
import { tripFixture } from './tripFixture';

// What the trip screen draws again for a location fix and for a second of the
// timer: a driver's phone pays for every component rendered, all trip long.

const Drawer = createDrawerNavigator<RootParamList>();
/** React's Profiler at the screen's root: one entry per commit that reached the screen. */
let commits: string[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T07:05:00'), doNotFake: ['queueMicrotask', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeKeyValueStore.data.set('video', 'false');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openTrip() {
  render(
    <Profiler id="trip" onRender={(_id, phase) => commits.push(phase)}>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="RouteCar" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota: tripFixture() }} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Profiler>,
  );
  for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  commits = [];
}

/** The screen's own components in each commit (React Native's views and texts, and the fake map's, left out). */
const screenParts = (drawn: string[][]) => drawn.map((names) => names.filter((n) => n !== 'View' && n !== 'Text'));

const fix = (i: number) => service.emitFix({ latitude: -23.552 - i * 0.0002, longitude: -46.634 }, 300 + i * 22);

it('a fix draws the distance and the map, once; the map gets the same forecast and a path one point longer', async () => {
  await openTrip();
  act(() => {
    fix(0);
  });
  const before = fakeMap.lastProps!;
  commits = [];
  const drawn = reactCommits.during(() =>
    act(() => {
      fix(1);
    }),
  );
  expect(commits).toEqual(['update']);
  expect(screenParts(drawn)).toEqual([['DistanceValue', 'TripMap', 'MapView']]);

  const after = fakeMap.lastProps!;
  const line = (props: typeof after, id: string) => props.polylines!.find((l) => l.id === id)!;
  // The forecast and the route's markers are the very same objects: the map leaves them as drawn.
  expect(line(after, 'forecast')).toBe(line(before, 'forecast'));
  expect(after.markers!.filter((m) => m.id !== 'current-position')).toEqual(before.markers!.filter((m) => m.id !== 'current-position'));
  expect(line(after, 'travelled').coordinates.slice(0, -1)).toEqual(line(before, 'travelled').coordinates);
  expect(line(after, 'travelled').coordinates).toHaveLength(line(before, 'travelled').coordinates.length + 1);
});

it('a second of the timer draws the timer alone, once', async () => {
  await openTrip();
  const drawn = reactCommits.during(() => act(() => jest.advanceTimersByTime(1000)));
  expect(commits).toEqual(['update']);
  expect(screenParts(drawn)).toEqual([['TripTimer']]);
});
