import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import type { RouteName } from '@/app/routes';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { quietConsole } from '@/testing/quietConsole';

// The history list's stack holds a screen of its own route name, as the drawer route does.
quietConsole({ log: ['status connection: '], warn: ['Found screens with the same name nested'] });

const signedInToday = () => fakeKeyValueStore.data.set('date-login', String(Date.now()));
const current = () => navigationRef.getCurrentRoute()?.name;
const goTo = (route: RouteName) => act(() => navigationRef.navigate(route as never));

/** The phone's back button: the screens' own handlers first, then the navigator. */
const pressBack = () => act(() => void fakeBackButton.press());

describe('the back button', () => {
  it.each([
    ['Login', 'Register', false],
    ['Main', 'ReadCar', true],
    ['Main', 'HistoryTrips', true],
    ['Main', 'VehicleRegister', true],
    ['Main', 'ConversationListScreen', true],
  ] as const)('%s → %s → back returns to the first, never to the start-up check', async (start, next, signedIn) => {
    if (signedIn) signedInToday();
    render(<App />);
    await screen.findByTestId(`screen-${start}`);
    goTo(next);
    await screen.findByTestId(next === 'ConversationListScreen' ? 'screen-HistoryWarnings' : `screen-${next}`);
    pressBack();
    expect(current()).toBe(start);
    expect(screen.getByTestId(`screen-${start}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-CheckAuth')).toBeNull();
  });

  it('steps back through several screens in the order they were visited', async () => {
    signedInToday();
    render(<App />);
    await screen.findByTestId('screen-Main');
    for (const route of ['HistoryTrips', 'VehicleRegister', 'ReadCar'] as const) goTo(route);
    const visited = [];
    for (let i = 0; i < 4; i++) {
      pressBack();
      visited.push(current());
    }
    expect(visited).toEqual(['VehicleRegister', 'HistoryTrips', 'Main', 'Main']);
  });

  it('on the first screen after a reset to the start-up check stays there', async () => {
    signedInToday();
    render(<App />);
    await screen.findByTestId('screen-Main');
    goTo('ReadCar');
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'CheckAuth' }] }));
    await screen.findByTestId('screen-Main');
    expect(fakeBackButton.press()).toBe(false);
    expect(current()).toBe('Main');
  });

  it('closes an open menu before leaving the screen', async () => {
    signedInToday();
    render(<App />);
    await screen.findByTestId('screen-Main');
    goTo('HistoryTrips');
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByText('Cadastrar Veículo'));
    await screen.findByTestId('screen-VehicleRegister');
    pressBack();
    expect(current()).toBe('HistoryTrips');
  });
});
