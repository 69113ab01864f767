/*
 * Renders the whole app and checks when the side menu exists, and when a screen reader can reach
 * it. The menu's entries are looked up twice, with and without hidden elements, which tells a menu
 * that is not rendered from one that is merely closed.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import type { RouteName } from '@/navigation/routes';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { quietAppConsole } from '@/testing/appConsole';

quietAppConsole();

const ITEMS = ['Histórico de Viagens', 'Cadastrar Veículo', 'Visualizar avisos'];
const openMenu = () => act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
/** Menu items as a screen reader finds them (hidden ones left out), and as they exist at all. */
const reachable = () => ITEMS.filter((label) => screen.queryByText(label) !== null);
/**
 * Entries found here but not by `reachable` belong to a closed menu; found by neither, the menu is
 * not rendered.
 */
const existing = () => ITEMS.filter((label) => screen.queryByText(label, { includeHiddenElements: true }) !== null);

describe('the side menu', () => {
  it.each(['Login', 'Register', 'RecoveryPass'] as const)('does not exist before sign-in, on %s, even when opened', async (route) => {
    render(<App />);
    await screen.findByTestId('screen-Login');
    act(() => navigationRef.navigate(route as RouteName as never));
    expect(existing()).toEqual([]);
    openMenu();
    // Opening changes nothing, because the menu's content renders null on these routes.
    expect(existing()).toEqual([]);
  });

  it('has no menu button in the header before sign-in; a signed-in screen\'s header keeps it', async () => {
    // The vehicle form logs the driver it finds, and no server answers here.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<App />);
    await screen.findByTestId('screen-Login');
    act(() => navigationRef.navigate('Register'));
    await screen.findByTestId('screen-Register');
    expect(screen.getByText('Cadastro do Motorista')).toBeTruthy();
    // The title found just before shows that the header is there, so the button is missing from a
    // visible header.
    expect(screen.queryByLabelText('Menu')).toBeNull();

    // No login date is stored in this test: the menu and its button depend on the route shown.
    act(() => navigationRef.navigate('VehicleRegister'));
    await screen.findByTestId('screen-VehicleRegister');
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(reachable()).toEqual(ITEMS);
    jest.restoreAllMocks();
  });

  it('once signed in, is inert while closed and usable while open', async () => {
    fakeKeyValueStore.data.set('date-login', String(Date.now()));
    render(<App />);
    await screen.findByTestId('screen-Main');
    expect(existing()).toEqual(ITEMS);
    // Rendered but hidden: the closed menu stays mounted and is only taken out of the screen
    // reader's reach.
    expect(reachable()).toEqual([]);

    openMenu();
    expect(reachable()).toEqual(ITEMS);
    fireEvent.press(screen.getByText('Visualizar avisos'));
    await screen.findByTestId('screen-HistoryWarnings');
    // Choosing an item closes the menu again.
    expect(reachable()).toEqual([]);
  });

  it('disappears again when the driver is back on the login screen', async () => {
    fakeKeyValueStore.data.set('date-login', String(Date.now()));
    render(<App />);
    await screen.findByTestId('screen-Main');
    // The login date is still stored; moving to the Login route alone removes the entries.
    act(() => navigationRef.navigate('Login'));
    await screen.findByTestId('screen-Login');
    expect(existing()).toEqual([]);
  });
});
