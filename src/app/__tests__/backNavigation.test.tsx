/*
 * Renders the whole app on fake back button, store and toasts, and checks where each press of the
 * back button leads. What a test puts in the store before rendering decides the screen that
 * start-up reaches, so the store is filled first. Moves then go through the shared navigation ref,
 * and a press is judged by the route that is current once the screen has settled.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import type { RouteName } from '@/navigation/routes';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { tripFixture } from '@/screens/trip/RouteCar/__tests__/tripFixture';
import { quietAppConsole, settle } from '@/testing/appConsole';

quietAppConsole();

const kv = fakeKeyValueStore.data;
/**
 * Has to run before the render: start-up then leads to Main, and without it to Login.
 */
const signedInToday = () => kv.set('date-login', String(Date.now()));
const current = () => navigationRef.getCurrentRoute()?.name;
const goTo = (route: RouteName) => act(() => navigationRef.navigate(route as never));

/** The phone's back button: the screens' own handlers first, then the navigator; then the screen in front settles. */
async function pressBack() {
  act(() => void fakeBackButton.press());
  await settle();
}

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
    // The route ConversationListScreen shows a screen whose test id is screen-HistoryWarnings, so
    // the id cannot be built from the route name there.
    await screen.findByTestId(next === 'ConversationListScreen' ? 'screen-HistoryWarnings' : `screen-${next}`);
    await pressBack();
    expect(current()).toBe(start);
    expect(screen.getByTestId(`screen-${start}`)).toBeOnTheScreen();
    // Start-up resets the navigation to its target, so the check is no longer mounted and no press
    // can reach it.
    expect(screen.queryByTestId('screen-CheckAuth')).toBeNull();
  });

  it('steps back through several screens in the order they were visited', async () => {
    signedInToday();
    render(<App />);
    await screen.findByTestId('screen-Main');
    for (const route of ['HistoryTrips', 'VehicleRegister', 'ConversationListScreen'] as const) goTo(route);
    const visited = [];
    for (let i = 0; i < 3; i++) {
      await pressBack();
      visited.push(current());
    }
    // The history is Main, HistoryTrips, VehicleRegister, ConversationListScreen; three presses
    // from the last give the other three in reverse.
    expect(visited).toEqual(['VehicleRegister', 'HistoryTrips', 'Main']);
  });

  it('on the first screen after a reset to the start-up check stays there', async () => {
    signedInToday();
    render(<App />);
    await screen.findByTestId('screen-Main');
    goTo('ReadCar');
    // The start-up check runs again and resets to Main alone, which also drops ReadCar from the
    // history.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'CheckAuth' }] }));
    await screen.findByTestId('screen-Main');
    // Nothing before it: the home screen's own back handling (its double-press exit) is all there is.
    expect(navigationRef.canGoBack()).toBe(false);
    await pressBack();
    expect(current()).toBe('Main');
  });

  it('during a trip, a screen opened from the side menu goes back to the trip; the trip screen itself keeps the driver', async () => {
    // A stored trip is enough for start-up to lead to RouteCar; no login date is set here.
    kv.set('route', JSON.stringify(tripFixture()));
    render(<App />);
    await screen.findByTestId('screen-RouteCar');
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByText('Visualizar avisos'));
    await screen.findByTestId('screen-HistoryWarnings');
    await pressBack();
    expect(current()).toBe('RouteCar');
    // No toast yet: the trip screen, though still mounted behind the notices, did not take this
    // press.
    expect(fakeFeedback.toasts).toEqual([]);
    await pressBack();
    expect(current()).toBe('RouteCar');
    expect(fakeFeedback.toasts).toEqual([{ message: 'Operação não permitida antes do fechamento da viagem', duration: 'short' }]);
  });

  it('closes an open menu before leaving the screen', async () => {
    signedInToday();
    render(<App />);
    await screen.findByTestId('screen-Main');
    goTo('HistoryTrips');
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByText('Cadastrar Veículo'));
    await screen.findByTestId('screen-VehicleRegister');
    await pressBack();
    // One press is enough: opening the menu and choosing from it leaves no step of its own between
    // VehicleRegister and HistoryTrips.
    expect(current()).toBe('HistoryTrips');
  });
});
