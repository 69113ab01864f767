/** @jest-environment node */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { buildStandIn, type StandIn } from '../../../server/app';
import { loginDriver } from '@/api/account';
import { DrawerContent } from '@/app/DrawerContent';
import type { RootParamList } from '@/navigation/routes';
import { backgroundLocation, fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { storeDateLoginInStorage, storeTokenInStorage } from '@/storage/sessionStore';
import { bootstrap } from '@/app/bootstrap';
import { startTripTracking, TRACK_TAIL_KEY } from '@/services/tracking';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

let standIn: StandIn;
let base: string;
beforeAll(async () => {
  standIn = await buildStandIn();
  // Port 0 lets the system choose a free port; the real one is known only after listen, so base is
  // built from the address afterwards.
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(standIn.server.address() as { port: number }).port}`;
});
afterAll(() => standIn.close());

const kv = fakeKeyValueStore.data;
let log: jest.SpyInstance;
// Each test begins signed in as carlos, with a session and a trip stored. The order matters: the
// server is reset and its address set before loginDriver sends its request.
beforeEach(async () => {
  standIn.dev.reset();
  process.env.EXPO_PUBLIC_SERVER_URL = base;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await storeTokenInStorage((await loginDriver('carlos@navilo.dev', '123456', 1)).access_token);
  await storeDateLoginInStorage();
  // user-data belongs to the session and must go at sign-out, while route must outlive it; the
  // table below checks both.
  kv.set('user-data', '{"driver":{"id":1}}');
  kv.set('route', '{"worked_route":{"id":7}}');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A drawer of two routes around the real DrawerContent is enough for the menu to leave Main and
 * land on Login, without the real screens' own work.
 */
const Drawer = createDrawerNavigator<RootParamList>();
/**
 * Called once per route at file level, so each component keeps its identity; a new function on
 * each render would make React mount the screen again.
 */
const stub = (name: string) =>
  function Stub() {
    return <View testID={`screen-${name}`} />;
  };
const Main = stub('Main');
const Login = stub('Login');

function renderMenu() {
  const nav = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="Main" drawerContent={(props) => <DrawerContent {...props} />} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={Main} />
        <Drawer.Screen name="Login" component={Login} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // The driver opens the menu: a closed one is out of reach.
  act(() => nav.dispatch(DrawerActions.openDrawer()));
  return nav;
}

it('shows exactly four items, in order, "Sair" white on red', () => {
  renderMenu();
  const labels = ['Histórico de Viagens', 'Cadastrar Veículo', 'Visualizar avisos', 'Sair'];
  // Every text on display is a menu item's label: no automatic list of screens.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(labels);
  expect(new Set(labels.map((l) => StyleSheet.flatten(screen.getByText(l).props.style).fontSize))).toEqual(new Set([16]));
  expect(StyleSheet.flatten(screen.getByText('Sair').props.style)).toMatchObject({ color: '#fff', fontSize: 16 });
  // The red may be set on any ancestor of the label, so the walk collects backgrounds from the
  // inside out. The first one that is neither missing nor transparent is the colour seen behind
  // the text.
  const backgrounds: unknown[] = [];
  for (let node = screen.getByText('Sair').parent; node; node = node.parent) {
    backgrounds.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
  }
  expect(backgrounds.find((b) => b !== undefined && b !== 'transparent')).toBe('#FF5050');
});

// The rows combine whether a trip is tracked, how the last-activity request ends and which button
// is pressed. Sign-out needs 'Sair', no tracking, and an answer of ok, 401 or 403; a 422, for
// instance, leaves the driver on Main with an alert. Tracking is looked at before the request, so
// with it on even a 401 changes nothing.
describe('"Sair"', () => {
  it.each`
    tracking | lastActivity | answer      | signedOut | shown      | alert
    ${false} | ${'ok'}      | ${'Sair'}   | ${true}   | ${'Login'} | ${null}
    ${false} | ${'failing'} | ${'Sair'}   | ${false}  | ${'Main'}  | ${'Atenção: Não foi possível sair. Verifique a sua conexão e tente novamente.'}
    ${true}  | ${'ok'}      | ${'Sair'}   | ${false}  | ${'Main'}  | ${'Finalizar a rota antes de sair do aplicativo!'}
    ${true}  | ${'failing'} | ${'Sair'}   | ${false}  | ${'Main'}  | ${'Finalizar a rota antes de sair do aplicativo!'}
    ${false} | ${'ok'}      | ${'Cancel'} | ${false}  | ${'Main'}  | ${null}
    ${false} | ${'failing'} | ${'Cancel'} | ${false}  | ${'Main'}  | ${null}
    ${true}  | ${'ok'}      | ${'Cancel'} | ${false}  | ${'Main'}  | ${null}
    ${true}  | ${'failing'} | ${'Cancel'} | ${false}  | ${'Main'}  | ${null}
    ${false} | ${'401'}     | ${'Sair'}   | ${true}   | ${'Login'} | ${null}
    ${false} | ${'403'}     | ${'Sair'}   | ${true}   | ${'Login'} | ${null}
    ${false} | ${'422'}     | ${'Sair'}   | ${false}  | ${'Main'}  | ${'Atenção: Não foi possível sair. Verifique a sua conexão e tente novamente.'}
    ${false} | ${'504'}     | ${'Sair'}   | ${false}  | ${'Main'}  | ${'Atenção: Não foi possível sair. Verifique a sua conexão e tente novamente.'}
    ${true}  | ${'401'}     | ${'Sair'}   | ${false}  | ${'Main'}  | ${'Finalizar a rota antes de sair do aplicativo!'}
  `(
    'tracking $tracking, last activity $lastActivity, "$answer": signed out $signedOut, on $shown',
    async ({ tracking, lastActivity, answer, signedOut, shown, alert }) => {
      service.setEnabled(tracking);
      // The address changes only now, after the login in beforeEach: the token is valid, and just
      // the requests of the sign-out miss their path.
      if (lastActivity === 'failing') process.env.EXPO_PUBLIC_SERVER_URL = `${base}/nowhere`;
      // The session over on the server: a token it no longer takes (401), or its refusal of the driver (403).
      if (lastActivity === '401') await storeTokenInStorage('revoked-token');
      // One kind of fault, opposite outcomes: 403 ends the session, 422 counts as a failure and
      // keeps it.
      if (lastActivity === '403' || lastActivity === '422') {
        standIn.dev.faults.arm({ kind: 'json4xx', status: Number(lastActivity), path: '/driver/last-activity' });
      }
      // A gateway's page after the server answered: no word of the service on the session.
      if (lastActivity === '504') standIn.dev.faults.arm({ kind: 'gateway504', path: '/driver/last-activity' });
      const nav = renderMenu();
      fireEvent.press(screen.getByText('Sair'));
      const confirm = fakeFeedback.lastAlert!;
      expect([confirm.title, confirm.message, confirm.buttons.map((b) => [b.text, b.style])]).toEqual([
        'Confirmação',
        'Deseja realmente fechar o aplicativo?',
        [['Cancel', 'cancel'], ['Sair', undefined]],
      ]);
      expect(confirm.cancelable).toBe(false);
      await act(async () => fakeFeedback.press(answer));
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(shown));
      await new Promise((r) => setTimeout(r, 50)); // nothing more happens after

      expect(fakeCredentialStore.data.has('token')).toBe(!signedOut);
      // Both keys must be gone or both must remain; a half-cleared session fails either way.
      expect(['date-login', 'user-data'].filter((k) => kv.has(k))).toEqual(signedOut ? [] : ['date-login', 'user-data']);
      expect(kv.has('route')).toBe(true);
      const shownAlerts = fakeFeedback.alerts.filter((a) => a.title !== 'Confirmação');
      // An alert without a message gives its title alone, as the tracking one does; otherwise
      // title and message are joined with a colon.
      expect(shownAlerts.map((a) => (a.message === undefined ? a.title : `${a.title}: ${a.message}`))).toEqual(alert ? [alert] : []);
      // Only a sign-out that goes through may stop the location service; a refused or cancelled
      // one must not.
      expect(service.operations.includes('stop')).toBe(signedOut);
      expect(service.operations.includes('removeListeners')).toBe(signedOut);
      // The two logs tell the paths apart: Cancel ends there, while 'Sair' reports the tracking
      // state that decides what follows.
      if (answer === 'Cancel') expect(log).toHaveBeenCalledWith('Cancel Pressed');
      else expect(log).toHaveBeenCalledWith('validRoute :::', tracking);
      const lastActivityAsked = standIn.dev.requests().some((r) => r.method === 'GET' && r.path === '/driver/last-activity');
      // Tracking and Cancel both end before the request. With 401, 403, 422 and 504 the request
      // does reach the server and counts as asked; with 'failing' it goes under /nowhere and does
      // not match the path.
      expect(lastActivityAsked).toBe(answer === 'Sair' && !tracking && lastActivity !== 'failing');
    },
  );
});

describe('"Sair" with a closed trip\'s tail still queued', () => {
  it.each`
    token        | signedOut | trackPosted
    ${'valid'}   | ${true}   | ${1}
    ${'revoked'} | ${true}   | ${0}
  `('token $token: signed out $signedOut, $trackPosted record(s) of the closed trip posted first', async ({ token, signedOut, trackPosted }) => {
    // Trip 41 closed with one record its closing's post of the queue left behind.
    service.useHttp(2000);
    // The order builds the leftover: tracking trip 41 queues a record, stop ends the tracking,
    // then the stored trip is removed while the tail key names 41. With tracking off, 'Sair' is
    // free to go on.
    await startTripTracking(41);
    await service.settled();
    await backgroundLocation.stop();
    kv.delete('route');
    kv.set(TRACK_TAIL_KEY, '41');
    // The session over on the server: neither the last activity nor the tail can go under that token.
    if (token === 'revoked') await storeTokenInStorage('revoked-token');
    const nav = renderMenu();
    fireEvent.press(screen.getByText('Sair'));
    await act(async () => fakeFeedback.press('Sair'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(signedOut ? 'Login' : 'Main'));
    expect(fakeFeedback.alerts.filter((a) => a.title !== 'Confirmação')).toEqual([]);
    // A revoked token cannot deliver the record, so none arrives; the valid one gets exactly one
    // through.
    expect(standIn.dev.state().trackOf(41)).toHaveLength(trackPosted);
    // The tail key goes in both cases: a tail that cannot be delivered must neither hold up the
    // sign-out nor survive it.
    expect(kv.has(TRACK_TAIL_KEY)).toBe(false);
  });
});
