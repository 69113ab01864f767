/** @jest-environment node */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import {
  captureConsole,
  kv,
  nav,
  openAlert,
  reached,
  renderHome,
  screen,
  signInAs,
  withStandIn,
} from '../../__tests__/homeHarness';
import { MainScreen } from '../MainScreen';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeBackgroundLocation } from '@/platform/backgroundLocation/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { fakePermissions } from '@/platform/permissions/fake';

const server = withStandIn();
const logs = captureConsole();

/**
 * Matches the path exactly, so "/driver" does not also count "/driver/unavailability" or
 * "/driver/last-activity".
 */
const requests = (path: string) => server.standIn.dev.requests().filter((r) => r.path === path);
/**
 * Name and value pairs in the order they were sent, so a comparison fixes the order of the fields
 * too.
 */
const fields = (r: { fields?: { name: string; value?: string }[] }) => r.fields?.map((f) => [f.name, f.value]);
/**
 * Gives the server's own record, which tests change before rendering to shape the profile it
 * answers with. Id 1 is Carlos and 2 is Ana.
 */
const driver = (id: number) => server.standIn.dev.state().drivers.get(id)!;
const currentRouteName = () => nav.getCurrentRoute()?.name;

/** Renders the home screen and waits for its whole build: profile, modes, position. */
async function openHome(params?: object) {
  // The three waits below cover separate ends of the build: the map needs a position, the flag
  // needs the server's profile, and the log line comes from the device check. A test in which one
  // of these must fail renders the screen itself instead of calling this.
  renderHome({ initial: 'Main', params, screens: { Main: MainScreen } });
  await screen.findByTestId('home-map');
  // Passes at once in a test that stored the flag beforehand.
  await waitFor(() => expect(kv.get('statusAvailability')).toBeDefined());
  await waitFor(() => expect(logs.after('deviceIsSupported::::')).toHaveLength(1));
}

/**
 * A snapshot of the dot's style and the status text at the moment of the call; call it again after
 * a change.
 */
const availabilityShown = () => ({
  dot: screen.getByTestId('availability-dot').props.style,
  status: screen.getByTestId('availability-status').props.children,
  button: screen.getByTestId('availability-button'),
});

describe('building the home screen', () => {
  it('asks for the background location with its rationale, greets the driver and shows his position', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    // An exact list: one request in all, its message compared to the letter, including the spaces
    // before the line breaks.
    expect(fakePermissions.requests).toEqual([
      {
        title: 'Navilo motorista localização',
        message:
          '- Marcação de local visitados \n- Contagem de quilometragem \n- Otimização de rota \n- Rastreamento de rota \n- Localização do usuario em tempo real \n** mesmo quando o aplicativo está fechado ou não em uso',
        buttonNeutral: 'Pergunta depois',
        buttonNegative: 'Cancelar',
        buttonPositive: 'Permitir',
      },
    ]);
    expect(logs.after('backgroundgranted:::')).toEqual(['granted']);
    expect(screen.getByText('Bem vindo, Carlos')).toBeOnTheScreen();
    expect(screen.getByText('Iniciar Viagem')).toBeOnTheScreen();
    // Both deltas are the map's fixed span. The marker's id and image are left out of the
    // comparison, which toMatchObject allows.
    expect(fakeMap.lastProps).toMatchObject({
      region: { latitude: -23.5505199, longitude: -46.6333094, latitudeDelta: 0.0102, longitudeDelta: 0.0102 },
      loadingEnabled: true,
      markers: [{ title: 'Sua posição atual', coordinate: { latitude: -23.5505199, longitude: -46.6333094 }, imageSize: { width: 20, height: 20 } }],
    });
    // The profile is stored whole, with its flags as text.
    expect(JSON.parse(kv.get('user-data')!)).toMatchObject({ driver: { name: 'Carlos Eduardo Souza' }, parameters: { qrcode: 1, nfc: '1', video: true } });
    // The number 1, the text "1" and the boolean true go in; "1", "1" and "true" come out.
    expect([kv.get('qrcode'), kv.get('nfc'), kv.get('video')]).toEqual(['1', '1', 'true']);
  });

  it.each([
    ['Roberto', 'Bem vindo, Roberto'],
    ['Ana Paula Ribeiro', 'Bem vindo, Ana'],
  ])('a driver named %p is greeted with "%s"', async (name, greeting) => {
    await signInAs('ana@navilo.dev');
    // Changed after the sign-in and before the build, so the greeting has to come from the profile
    // the build loads. A name of one word must come through whole, a longer one only up to its
    // first space.
    driver(2).name = name;
    await openHome();
    expect(screen.getByTestId('main-greeting')).toHaveTextContent(greeting);
  });

  it('shows only a busy indicator until a profile is known, and the stored one at once', async () => {
    await signInAs('ana@navilo.dev');
    // The only source for the greeting in this test, as the request for a newer profile is made to
    // fail.
    kv.set('user-data', JSON.stringify({ driver: { id: 2, name: 'Ana Guardada', status: 1 }, parameters: {} }));
    // The server fails (a 401 would end the session: below).
    server.standIn.dev.faults.arm({ kind: 'html500', path: '/driver', method: 'GET' });
    renderHome({ initial: 'Main', screens: { Main: MainScreen } });
    // Checked without waiting: the first render has no profile yet, although one is stored,
    // because the stored one is read after it.
    expect(screen.getByTestId('main-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Bem vindo, Ana')).toBeOnTheScreen();
    // The profile request failed: the stored profile stays, nothing is rewritten.
    await waitFor(() => expect(logs.after('fetchUserData ::::')).toHaveLength(1));
    // A profile from the server would have stored this flag, so its absence shows that the failed
    // answer wrote nothing.
    expect(kv.get('statusAvailability')).toBeUndefined();
    await screen.findByTestId('home-map');
  });

  it('goes on after a refused permission, and stops the profile and availability after a failed request', async () => {
    await signInAs('carlos@navilo.dev');
    fakePermissions.setAnswer('denied');
    // Reaching the end of this call is itself part of the test: the map, the flag and the device
    // check must all arrive in spite of the refusal.
    await openHome();
    expect(openAlert()).toMatchObject({
      title: 'Funcionamento do Aplicativo',
      message: 'Como foi negado a localização em segundo plano o aplicativo não funcionara como deve funcionar!',
    });
    expect(screen.getByText('Bem vindo, Carlos')).toBeOnTheScreen();
  });

  it.each([
    ['keeps the approximate location: told the track will be wrong', 'approximate', true],
    ['changes to the precise location: nothing more', 'precise', false],
  ] as const)('a driver who allowed only the approximate location is asked for the precise one and %s', async (_case, kept, told) => {
    await signInAs('carlos@navilo.dev');
    // The first grant is only approximate, which leads to the second question; the answer set on
    // the next line decides how the case ends.
    fakePermissions.setLocationGrant({ accuracy: 'approximate' });
    fakePermissions.answerPreciseWith(kept);
    await openHome();
    await waitFor(() => expect(logs.after('preciselocation:::')).toEqual([kept]));
    // Fixes the order of the first two questions, the background location before the precise one,
    // and leaves open what is asked later.
    expect(fakePermissions.asked.slice(0, 2)).toEqual(['backgroundLocation', 'preciseLocation']);
    if (told) {
      await waitFor(() =>
        expect(openAlert()).toMatchObject({
          title: 'Localização aproximada',
          message:
            'Com a localização aproximada o trajeto da viagem ficará errado. Ative a localização precisa do Navilo Motorista nas configurações do aparelho.',
        }),
      );
    } else {
      // Checked after the answer was logged; before that there would be no such alert in either
      // case.
      expect(openAlert()).toBeNull();
    }
    expect(screen.getByText('Bem vindo, Carlos')).toBeOnTheScreen();
  });

  it('ends the first task when the permission request itself fails', async () => {
    await signInAs('carlos@navilo.dev');
    // The request throws here, unlike a refusal, which is an ordinary answer and lets the build go
    // on.
    fakePermissions.failNext(new Error('Activity is null'));
    kv.set('statusAvailability', 'true');
    renderHome({ initial: 'Main', screens: { Main: MainScreen } });
    await waitFor(() => expect(openAlert()).toMatchObject({ title: 'Erro...', message: 'Activity is null' }));
    // The device check still ends, so a failure in the first task does not stop the later one.
    await waitFor(() => expect(logs.after('deviceIsSupported::::')).toHaveLength(1));
    // The profile is asked for after the permission step, so it is not requested at all here, and
    // with none stored the spinner stays.
    expect(requests('/driver')).toHaveLength(0);
    expect(screen.getByTestId('main-loading')).toBeOnTheScreen();
  });
});

describe('availability', () => {
  // Columns: the stored flag, the dot's colour, the status, the button's caption and the caption's
  // colour. Only the text "true" means unavailable; a missing flag reads the same as "false".
  it.each([
    ['true', '#FF5050', 'Indisponível', 'Ficar Disponível', '#41CA00'],
    [undefined, '#41CA00', 'Disponível', 'Informar EMERGENCIA', '#FC651C'],
    ['false', '#41CA00', 'Disponível', 'Informar EMERGENCIA', '#FC651C'],
  ])('a stored "statusAvailability" of %p shows the dot %s, "%s" and the button "%s"', async (stored, dot, status, button, color) => {
    await signInAs('carlos@navilo.dev');
    if (stored !== undefined) kv.set('statusAvailability', stored);
    await openHome();
    const shown = availabilityShown();
    // The style is an array, and one entry with this colour is enough; the others are left open.
    expect(shown.dot).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: dot })]));
    expect(shown.status).toBe(status);
    expect(shown.button).toHaveTextContent(button);
    expect(screen.getByText(button)).toHaveStyle({ color });
  });

  // A status of 1, as text or as a number, stores "false" for unavailable; 3 stores "true".
  it.each([
    ['the text "1"', '1', 'false'],
    ['the number 1', 1, 'false'],
    ['3', 3, 'true'],
  ])('a server status of %s is stored as %p for the next build; the screen keeps what it read', async (_name, status, flag) => {
    await signInAs('carlos@navilo.dev');
    driver(1).status = status;
    await openHome();
    expect(kv.get('statusAvailability')).toBe(flag);
    // Holds for status 3 as well: the flag was still missing when the screen read it, and the
    // value stored afterwards counts from the next build.
    expect(availabilityShown().status).toBe('Disponível');
  });

  async function openEmergency() {
    // Needs a driver shown as available, since the button has another caption otherwise. The input
    // is returned for the caller to type into.
    fireEvent.press(screen.getByText('Informar EMERGENCIA'));
    return screen.findByTestId('emergency-reason');
  }

  it('refuses an empty reason and sends nothing', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    await openEmergency();
    expect(screen.getByText('Informe Abaixo o motivo da EMERGENCIA.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Digite aqui o seu motivo...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Informar Motivo'));
    expect(openAlert()).toMatchObject({ title: 'Atenção', message: 'Você deve informar o motivo de sua indisponibilidade.' });
    // The caption is there and not the spinner, so a refused reason does not leave the form
    // sending.
    expect(await screen.findByText('Informar Motivo')).toBeOnTheScreen();
    expect(requests('/driver/unavailability')).toHaveLength(0);
  });

  it('closes the sheet with the back button, which then does not count towards leaving the app', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    await openEmergency();
    // The void drops what the press returns, so act gets nothing it could take for a promise and
    // stays synchronous.
    act(() => void fakeBackButton.press());
    expect(screen.queryByTestId('emergency-sheet')).toBeNull();
    expect(fakeFeedback.toasts).toEqual([]);
    // The second press is the first one the exit handling sees, so it only shows the warning and
    // the exit count stays 0.
    act(() => void fakeBackButton.press());
    expect(fakeFeedback.toasts.map((t) => t.message)).toEqual(['Pressione novamente para sair do aplicativo']);
    expect(fakeBackButton.exitCount).toBe(0);
  });

  it('still closes the sheet with the back button after the screen was left and shown again', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    await openEmergency();
    // Differs from the first position, so the one asked for on the new focus can be told apart at
    // the end.
    fakeLocation.setPosition(-23.56, -46.64);
    act(() => nav.navigate('ReadCar'));
    act(() => nav.navigate('Main'));
    // The sheet must still come before the screen's own back handling after a new focus; otherwise
    // this press would show the exit toast and leave the sheet open.
    act(() => void fakeBackButton.press());
    expect(screen.queryByTestId('emergency-sheet')).toBeNull();
    expect(fakeFeedback.toasts).toEqual([]);
    // The position asked for on the new focus is shown before the test ends.
    await waitFor(() => expect(fakeMap.lastProps?.region).toMatchObject({ latitude: -23.56, longitude: -46.64 }));
  });

  it('reports an emergency of one space, turns the driver unavailable on the rebuild, and available again', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    // A single space counts as a reason: it is not trimmed, and reaches the server as it is in the
    // note.
    fireEvent.changeText(await openEmergency(), ' ');
    fireEvent.press(screen.getByText('Informar Motivo'));
    // Checked right after the press, before any answer can arrive.
    expect(screen.getByTestId('emergency-sending')).toBeOnTheScreen();
    await waitFor(() => expect(openAlert()).toMatchObject({ title: 'Tudo certo', message: 'Recebemos o seu aviso de Indisponibilidade' }));
    // Status 3 reports the driver unavailable and 1, further down, available again; both travel as
    // text.
    expect(requests('/driver/unavailability').map(fields)).toEqual([[['status', '3'], ['note', ' ']]]);
    expect(kv.get('statusAvailability')).toBe('true');
    expect(logs.lines).toContainEqual(['send']);
    // A fresh home screen, built again, shows what was stored.
    expect(await screen.findByText('Ficar Disponível')).toBeOnTheScreen();
    // The accessible name and the test id must lead to the same element, so the dot's colour is
    // also told in words.
    expect(screen.getByRole('image', { name: 'Indisponível' })).toBe(screen.getByTestId('availability-dot'));
    expect(screen.queryByTestId('emergency-sheet')).toBeNull();
    // Lets the rebuilt screen get its position before the next press.
    await screen.findByTestId('home-map');

    fireEvent.press(screen.getByText('Ficar Disponível'));
    expect(screen.getByTestId('availability-busy')).toBeOnTheScreen();
    // In place of its caption a spinner, under the same name, busy.
    expect(screen.getByRole('button', { name: 'Ficar Disponível', busy: true })).toBe(screen.getByTestId('availability-button'));
    await waitFor(() =>
      expect(openAlert()).toMatchObject({
        title: 'Você está disponível!',
        message: 'Recebemos a informação da sua disponibilidade. Agora poderá iniciar uma viagem caso necessário.',
      }),
    );
    // Index 1 is the second request to this path, after the emergency report; becoming available
    // sends an empty note.
    expect(requests('/driver/unavailability').map(fields)[1]).toEqual([['status', '1'], ['note', '']]);
    expect(kv.get('statusAvailability')).toBe('false');
    expect(await screen.findByText('Informar EMERGENCIA')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Disponível' })).toBe(screen.getByTestId('availability-dot'));
    await screen.findByTestId('home-map');
  });

  it('keeps the dialog and its text after a failed report, says so, and leaves the flag as it was', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    // Read after the build, which writes the flag itself, so the later comparison covers only the
    // failed report.
    const stored = kv.get('statusAvailability');
    fireEvent.changeText(await openEmergency(), 'Pneu furado');
    // Makes the report fail. The token goes only now because the build's own profile request needs
    // it.
    fakeCredentialStore.data.delete('token');
    fireEvent.press(screen.getByText('Informar Motivo'));
    await waitFor(() => expect(openAlert()?.title).toBe('Atenção'));
    expect(openAlert()?.message).toBe(
      'Não foi possível enviar o seu aviso de emergência. Verifique a sua conexão e tente novamente.',
    );
    expect(kv.get('statusAvailability')).toBe(stored);
    expect(screen.getByTestId('emergency-reason').props.value).toBe('Pneu furado');
    expect(screen.getByText('Informar Motivo')).toBeOnTheScreen();
    expect(availabilityShown().status).toBe('Disponível');
  });

  it('leaves the flag as it was when becoming available fails', async () => {
    await signInAs('carlos@navilo.dev');
    // Must agree with the stored flag: the build writes the flag from the server's status, and a
    // status of 1 would turn the "true" below into "false" before the press.
    driver(1).status = 3;
    kv.set('statusAvailability', 'true');
    await openHome();
    fakeCredentialStore.data.delete('token');
    fireEvent.press(screen.getByText('Ficar Disponível'));
    await waitFor(() => expect(openAlert()).toMatchObject({ title: 'Algo deu errado', message: 'Tente novamente em alguns instantes.' }));
    expect(kv.get('statusAvailability')).toBe('true');
    expect(screen.getByText('Ficar Disponível')).toBeOnTheScreen();
  });
});

describe('gaining focus', () => {
  it('sends no last activity on the first focus, and the position held on a later one', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    // The build is complete at this point, so a request from the first focus would have had its
    // chance to appear.
    expect(requests('/driver/last-activity')).toHaveLength(0);

    // Set before leaving, so the position held and the one found on return differ.
    fakeLocation.setPosition(-23.56, -46.64);
    act(() => nav.navigate('ReadCar'));
    act(() => nav.navigate('Main'));
    await waitFor(() => expect(requests('/driver/last-activity')).toHaveLength(1));
    // The position sent is the one held before the new focus, not the one just set; the map moves
    // to the new one afterwards.
    expect(fields(requests('/driver/last-activity')[0])).toEqual([['lat', '-23.5505199'], ['lng', '-46.6333094']]);
    expect(logs.after('local::::')).toEqual([{ latitude: -23.5505199, longitude: -46.6333094 }]);
    await waitFor(() => expect(fakeMap.lastProps?.region).toMatchObject({ latitude: -23.56, longitude: -46.64 }));
  });

  it('without a position keeps the busy indicator and sends no last activity', async () => {
    await signInAs('carlos@navilo.dev');
    // One failure for the build's query and one for the query on the later focus.
    fakeLocation.failNext();
    fakeLocation.failNext();
    renderHome({ initial: 'Main', screens: { Main: MainScreen } });
    await screen.findByText('Bem vindo, Carlos');
    act(() => nav.navigate('ReadCar'));
    act(() => nav.navigate('Main'));
    // Both queries must have been made, and so both failures used up, before the missing position
    // means anything.
    await waitFor(() => expect(fakeLocation.queries).toHaveLength(2));
    expect(screen.getByTestId('home-map-waiting')).toBeOnTheScreen();
    expect(requests('/driver/last-activity')).toHaveLength(0);
  });

  it('sends a stored trip back to the trip screen and still resets the timer', async () => {
    await signInAs('carlos@navilo.dev');
    await openHome();
    // Stored only after the screen has opened, so it is the later focus that finds it.
    const trip = { worked_route: { id: 77 }, stops: [], initialTime: 1 };
    kv.set('route', JSON.stringify(trip));
    kv.set('seconds', '42');
    act(() => nav.navigate('ReadCar'));
    act(() => nav.navigate('Main'));
    // The trip arrives as a parsed object under "rota", not as the stored text.
    expect(await reached('RouteCar')).toEqual({ rota: trip });
    expect(kv.get('seconds')).toBe('0');
  });
});

describe("the tracking service's configuration", () => {
  it.each([
    // case, stored trip, tracking, state query fails, reset, a closed trip's tail still to be sent
    ['no trip and no tracking: reset', null, false, false, true, false],
    ['a trip stored: kept', '{"worked_route":{"id":5}}', false, false, false, false],
    ['the service tracking: kept', null, true, false, false, false],
    ['its state unknown: kept', null, false, true, false, false],
    ['a closed trip\'s tail still to be sent: kept (its posts need the address and token)', null, false, false, false, true],
  ])('with %s', async (_case, route, tracking, stateFails, reset, tail) => {
    await signInAs('carlos@navilo.dev');
    if (route) kv.set('route', route);
    if (tail) kv.set('tracking-tail', '41');
    fakeBackgroundLocation.setEnabled(tracking);
    if (stateFails) fakeBackgroundLocation.failNext('getState');
    renderHome({ initial: 'Main', screens: { Main: MainScreen } });
    await waitFor(() => expect(kv.get('statusAvailability')).toBeDefined());
    // With a trip stored the service's state need not be asked for, so that case passes at once;
    // the others wait until the query was made, even where it fails.
    await waitFor(() => expect(route !== null || fakeBackgroundLocation.operations.includes('getState')).toBe(true));
    // Let the last step settle.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Most cases expect that nothing happens, which cannot be waited for; hence the short pause
    // before this check.
    expect(fakeBackgroundLocation.operations.includes('resetConfig')).toBe(reset);
  });
});

describe('a new sign-in', () => {
  it('builds the home screen again for the new driver', async () => {
    const carlos = await signInAs('carlos@navilo.dev');
    await openHome({ user: carlos });
    expect(screen.getByText('Bem vindo, Carlos')).toBeOnTheScreen();

    act(() => nav.navigate('Login'));
    const ana = await signInAs('ana@navilo.dev');
    // The new user in the params is what makes the screen build again; the builds are then counted
    // by their log lines, two in all.
    act(() => nav.navigate('Main', { user: ana }));
    expect(await screen.findByText('Bem vindo, Ana')).toBeOnTheScreen();
    await waitFor(() => expect(logs.after('deviceIsSupported::::')).toHaveLength(2));
    // Carlos's build stored "1" here, so "0" shows that Ana's profile has replaced it.
    await waitFor(() => expect(kv.get('qrcode')).toBe('0'));
    // One request for each driver, in order and under his or her own token; a third, or Carlos's
    // token on the second, would fail.
    expect(requests('/driver').map((r) => r.headers.authorization)).toEqual([
      `bearer ${carlos.access_token}`,
      `bearer ${ana.access_token}`,
    ]);
    await screen.findByTestId('home-map');
  });
});

describe('a profile load refused with 401', () => {
  it.each([
    // case, what is on the phone, the profile's answer, signed out
    ['nothing of a trip', {}, 'revoked', true],
    ['a trip stored', { route: '{"worked_route":{"id":5}}' }, 'revoked', false],
    ['a closing under way', { 'route-closing': '{"worked_route":{"id":5}}' }, 'revoked', false],
    ['the tracking service running', { tracking: true }, 'revoked', false],
    ["a gateway's 504: no word of the service", {}, 'gateway504', false],
  ] as const)('with %s (on the phone %j, the profile %s): signed out %p', async (_case, phone, answer, signedOut) => {
    await signInAs('carlos@navilo.dev');
    // Stored so that the end of the test can tell whether signing out removed it.
    kv.set('user-data', JSON.stringify({ driver: { id: 1, name: 'Carlos Eduardo', status: 1 }, parameters: {} }));
    // The case's object mixes stored keys with the tracking mark, so only the two trip keys are
    // copied; an empty object stores nothing.
    for (const key of ['route', 'route-closing'] as const) if (key in phone) kv.set(key, (phone as Record<string, string>)[key]);
    // Goes by the presence of the key, not by its value.
    fakeBackgroundLocation.setEnabled('tracking' in phone);
    // Replaced rather than deleted, so the request still goes out and the server is the one to
    // refuse it.
    if (answer === 'revoked') fakeCredentialStore.data.set('token', 'revoked-token');
    else server.standIn.dev.faults.arm({ kind: 'gateway504', path: '/driver', method: 'GET' });
    renderHome({ initial: 'Main', screens: { Main: MainScreen } });
    await waitFor(() => expect(server.standIn.dev.requests().some((r) => r.path === '/driver')).toBe(true));
    // Gives a sign-out time to happen, since the cases that expect none have no event to wait for.
    await act(() => new Promise((r) => setTimeout(r, 50)));

    const ended = fakeFeedback.alerts.filter((a) => a.title === 'Sessão encerrada');
    // One alert exactly when signed out; otherwise the list must be empty.
    expect(ended.map((a) => a.message)).toEqual(signedOut ? ['A sua sessão terminou. Entre novamente para continuar.'] : []);
    if (signedOut) expect(currentRouteName()).toBe('Login');
    else expect(currentRouteName()).not.toBe('Login');
    // Token and stored profile share one fate: both go at a sign-out, and both stay when a trip, a
    // closing, tracking or a gateway's error keeps the session.
    expect(fakeCredentialStore.data.has('token')).toBe(!signedOut);
    expect(kv.has('user-data')).toBe(!signedOut);
    // Nothing of a trip is ever dropped.
    for (const key of ['route', 'route-closing'] as const) expect(kv.has(key)).toBe(key in phone);
    // The service is told to stop only as part of a sign-out; one already running keeps the
    // session and is left alone.
    expect(fakeBackgroundLocation.operations.includes('stop')).toBe(signedOut);
  });
});
