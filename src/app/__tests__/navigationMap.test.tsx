/*
 * Runs the app on its fakes to pin down the route table, the nested headers and the lifetime of
 * screens. Most moves go through the shared navigationRef, and the outcome is read from the
 * current route and the rendered tree. What the key-value store holds decides whether a test
 * starts on Main or on Login.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigationRef';
import { screenOptions } from '@/app/RootNavigator';
import { SCREENS } from '@/app/screenRegistry';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { quietAppConsole, settle } from '@/testing/appConsole';

quietAppConsole();

describe('navigation map', () => {
  it('registers the fifteen routes in order with their headers', () => {
    const table = SCREENS.map((e) => {
      const o = screenOptions(e);
      // A route without a header gives '-', one with a header its title and background colour in
      // one string, such as 'Aluno #C10C19'.
      return [e.name, o.headerShown ? `${o.title} ${(o.headerStyle as { backgroundColor: string }).backgroundColor}` : '-'];
    });
    expect(table).toEqual([
      ['CheckAuth', '-'],
      ['Main', '-'],
      ['RouteCar', '-'],
      ['HistoryTrips', '-'],
      ['VehicleRegister', 'Cadastro do Veículo #fc651c'],
      ['ConversationListScreen', '-'],
      ['Login', '-'],
      ['ResumeRoute', 'Resumo de Viagem #fc651c'],
      ['RecoveryPass', '-'],
      ['ReadCar', '-'],
      ['RouteResult', '-'],
      ['RecordNewRoute', '-'],
      ['StudentID', 'Aluno #C10C19'],
      ['ScannerStudent', '-'],
      ['Register', 'Cadastro do Motorista #C10C19'],
    ]);
    expect(SCREENS.every((e) => !screenOptions(e).headerShown || screenOptions(e).headerTintColor === '#fff')).toBe(true);
  });

  it.each([
    ['HistoryTrips', 'Histórico de Viagens', 'screen-HistoryTrips'],
    ['ConversationListScreen', 'Avisos', 'screen-HistoryWarnings'],
  ] as const)('%s shows its nested header "%s" whose back arrow leads to Main', async (route, title, testID) => {
    // The lists log their first request, which finds no server here.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A login date of this moment lets the start-up open Main; the last test stores none and lands
    // on Login.
    fakeKeyValueStore.data.set('date-login', String(Date.now()));
    render(<App />);
    await screen.findByTestId('screen-Main');
    // Another screen is visited between Main and the list, so an arrow that only went back one
    // visit would end on VehicleRegister and fail.
    act(() => navigationRef.navigate('VehicleRegister'));
    act(() => navigationRef.navigate(route));
    await screen.findByTestId(testID);
    // The native stack hands its header settings to the header view as props.
    const header = screen.UNSAFE_getAllByProps({ title, backgroundColor: '#fc651c' })[0];
    expect(header.props).toMatchObject({ color: '#fff', titleColor: '#fff' });
    fireEvent.press(screen.getByTestId('back-to-main'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // The console spies are restored only after settling, so a late request log is still silenced.
    await settle();
    jest.restoreAllMocks();
  });

  it('keeps a created screen alive and hands it new params; a reset to CheckAuth creates screens anew', async () => {
    render(<App />);
    await screen.findByTestId('screen-Login');
    // What the driver typed lives in the login screen's own state: it survives only while the screen does.
    fireEvent.changeText(screen.getByTestId('login-user'), 'ana@navilo.dev');
    act(() => navigationRef.navigate('Register'));
    act(() => navigationRef.navigate('ReadCar', { decoded: 'qrcode' }));
    await screen.findByTestId('screen-ReadCar');
    act(() => navigationRef.navigate('Login'));
    expect(screen.getByTestId('login-user').props.value).toBe('ana@navilo.dev');

    // A second visit with other params: the current route must carry the new code, not the
    // 'qrcode' of the first.
    act(() => navigationRef.navigate('ReadCar', { decoded: '3283263748' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ decoded: '3283263748' });

    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'CheckAuth' }] }));
    await screen.findByTestId('screen-Login');
    // An empty field proves that this is a new Login screen, since the kept one still held the
    // address.
    expect(screen.getByTestId('login-user').props.value).toBe('');
    expect(screen.queryByTestId('screen-ReadCar')).toBeNull();
  });
});
