/*
 * Checks how a screen whose code loads on demand behaves before and after the load. The first two
 * tests drive a loader by hand, so the test decides when the code arrives; the last loads the real
 * screen table with two screen modules mocked and records when each module runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, type LazyScreen } from '@/app/lazyScreen';

// As in the browser: the screen's code arrives later, over the network.
const Greeting = ({ name }: { name: string }) => <Text testID="greeting">Olá, {name}</Text>;
function arriving() {
  let deliver!: () => void;
  // deliver is set only when load is called, so a test must render or preload before it delivers.
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (deliver = () => resolve(Greeting))));
  return { load, deliver: () => act(async () => deliver()) };
}

it('shows a blank page until the code arrives, then the screen with its props; the code is fetched once', async () => {
  const { load, deliver } = arriving();
  const Screen = lazyScreen(load);
  render(<Screen name="Ana" />);
  expect(screen.queryByTestId('greeting')).toBeNull();
  await deliver();
  expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
  // No deliver and no wait here: a second screen finds the code already loaded and renders at
  // once.
  render(<Screen name="Bia" />);
  expect(screen.getByText('Olá, Bia')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows at once, without a blank page, when the code was fetched ahead', async () => {
  const { load, deliver } = arriving();
  const Screen = lazyScreen(load);
  const ahead = Screen.preload();
  await deliver();
  await ahead;
  render(<Screen name="Carla" />);
  expect(screen.getByText('Olá, Carla')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it("the table's on-demand screens run their module only when first needed, each on its own", async () => {
  const ran: string[] = [];
  let registry!: typeof import('@/app/screenRegistry');
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // doMock is not hoisted, so it must come before the require; the factory runs at the module's
    // first load, and its push records that moment.
    jest.doMock('@/screens/home/Main/MainScreen', () => (ran.push('Main'), { MainScreen: () => null }));
    jest.doMock('@/screens/trip/RouteCar/RouteCarScreen', () => (ran.push('RouteCar'), { RouteCarScreen: () => null }));
    registry = require('@/app/screenRegistry');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const preload = (route: string) => (registry.SCREENS.find((e) => e.name === route)!.component as Partial<LazyScreen>).preload!();
  expect(ran).toEqual([]);
  await preload('Main');
  expect(ran).toEqual(['Main']);
  await preload('RouteCar');
  expect(ran).toEqual(['Main', 'RouteCar']);
});
