/** @jest-environment node */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { captureConsole, currentRoute, kv, nav, openAlert, reached, renderHome, screen, signInAs, withStandIn } from '../../__tests__/homeHarness';
import { ReadCarScreen } from '../ReadCarScreen';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { fakeQrScanner } from '@/platform/qrScanner/fake';

// The stand-in's open answers, altered where a test needs an answer it never gives.
const tamper = { dropStops: false, delayMs: 0 };
const server = withStandIn((standIn) => {
  // Runs once the route has produced its answer, so a delay or a changed body affects what the app
  // receives, not what the server did with the request.
  standIn.addHook('onSend', async (req, _reply, payload) => {
    // Other routes pass through untouched, the sign-in among them.
    if (req.url !== '/driver/open-jobs') return payload;
    if (tamper.delayMs) await new Promise((r) => setTimeout(r, tamper.delayMs));
    // Only a text payload can be parsed as JSON and altered; any other goes out as it is.
    if (!tamper.dropStops || typeof payload !== 'string') return payload;
    const body = JSON.parse(payload);
    delete body.data.stop_routes;
    return JSON.stringify(body);
  });
});
captureConsole();
// `tamper` is shared by the whole file, so a test's change would leak into the next without this.
// The position set here is the one the expected fields and records repeat.
beforeEach(() => {
  tamper.dropStops = false;
  tamper.delayMs = 0;
  fakeLocation.setPosition(-23.5, -46.6);
});

/**
 * The requests to open a trip, oldest first; their number tells how often the app asked.
 */
const opens = () => server.standIn.dev.requests().filter((r) => r.path === '/driver/open-jobs');
/**
 * Turns a request's form fields into name and value pairs in the order sent; a field with no
 * `value` is kept whole, so that it shows up in a failed comparison.
 */
const fieldsOf = (i: number) => opens()[i].fields?.map((f) => [f.name, 'value' in f ? f.value : f]);
/**
 * Looks the trip up in the server's own state, so the tests compare ids without fixing them in
 * advance.
 */
const openTrip = (driverId: number) => [...server.standIn.dev.state().openTrips.values()].find((t) => t.driverId === driverId);

/**
 * The picker's drop-down, by its props: its list opens only where the page can
 * be measured (the browser suite opens it for real).
 */
function routeDropdown() {
  const { props } = screen.UNSAFE_getByType(Dropdown);
  return {
    props,
    labels: (props.data as { label: string }[]).map((i) => i.label),
    // Calls the handler the list would call, with the whole item. The label has to be one of
    // `labels`, or the handler gets `undefined`.
    choose: (label: string) =>
      act(() => {
        props.onChange(props.data.find((i: { label: string }) => i.label === label));
      }),
  };
}

/** The home screen (a stand-in) opens the trip start, as "Iniciar Viagem" or a van's tag does. */
function startTrip(params?: { decoded?: string | number }) {
  // The home screen is put underneath first, so that closing or failing the start has a screen to
  // return to.
  renderHome({ initial: 'Main', screens: { ReadCar: ReadCarScreen } });
  act(() => nav.navigate('ReadCar', params));
}

const FAILED = { title: 'Erro...', message: 'Ocorreu um erro desconhecido!!!' };

describe('the trip start without a reading', () => {
  it('asks the server at once, with the busy indicator, and opens the trip screen with the trip record', async () => {
    await signInAs('ana@navilo.dev');
    startTrip();
    // Checked before anything is awaited: the indicator has to be there from the first drawing.
    expect(screen.getByTestId('read-car-busy')).toBeOnTheScreen();
    const { rota } = (await reached('RouteCar')) as { rota: Record<string, unknown> };
    // Form values travel as text, so a missing code arrives as the word "null" and the position as
    // strings.
    expect(fieldsOf(0)).toEqual([
      ['code', 'null'],
      ['lat_start', '-23.5'],
      ['lng_start', '-46.6'],
    ]);
    const trip = openTrip(2)!;
    expect(rota).toMatchObject({
      worked_route: { id: trip.id },
      defined_route: { id: 11 },
      initialPosition: { latitude: -23.5, longitude: -46.6 },
      finalPosition: {},
      stops: [],
      totalStudents: 0,
      latitude: -23.5,
      longitude: -46.6,
    });
    // The start time comes from the clock during the test, so it is only held to within five
    // seconds of now.
    expect(Math.abs(Date.now() - (rota.initialTime as number))).toBeLessThan(5000);
    // Storing the trip is the trip screen's part.
    expect(kv.has('route')).toBe(false);
  });

  it('lets the driver choose the route: "Nova Rota" first, its value sent as "defined_route"', async () => {
    await signInAs('marcos@navilo.dev');
    startTrip();
    expect(await screen.findByText('SELECIONAR ROTA A REALIZAR')).toBeOnTheScreen();
    // The first request carries no route: just the code and the two coordinates.
    expect(fieldsOf(0)).toHaveLength(3);
    const dropdown = routeDropdown();
    expect(dropdown.labels).toEqual(['Nova Rota', 'Rota Escola Municipal Jardim', 'RT-13', '14 - Noite']);
    expect(dropdown.props).toMatchObject({ search: true, placeholder: 'Selecionar Rota', searchPlaceholder: 'Pesquisar', value: null });
    dropdown.choose('Nova Rota');
    // The picker is gone right after the choice, before the second answer is awaited.
    expect(screen.queryByText('SELECIONAR ROTA A REALIZAR')).toBeNull();

    const { rota } = (await reached('RouteCar')) as { rota: Record<string, unknown> };
    // The second request repeats the first three fields and adds the choice as a fourth.
    expect(fieldsOf(1)).toEqual([
      ['code', 'null'],
      ['lat_start', '-23.5'],
      ['lng_start', '-46.6'],
      ['defined_route', 'nRoute'],
    ]);
    expect(rota).toMatchObject({ new_route: true, initialPosition: {}, finalPosition: {}, worked_route: { id: openTrip(3)!.id } });
  });

  it('sends a chosen route by its id', async () => {
    await signInAs('marcos@navilo.dev');
    startTrip();
    await screen.findByText('SELECIONAR ROTA A REALIZAR');
    routeDropdown().choose('14 - Noite');
    const { rota } = (await reached('RouteCar')) as { rota: Record<string, unknown> };
    // Index 3 is the field after the code and the coordinates; the id arrives as the text "14".
    expect(fieldsOf(1)?.[3]).toEqual(['defined_route', '14']);
    expect(rota).toMatchObject({ defined_route: { id: 14 }, initialPosition: { latitude: -23.5 }, finalPosition: {}, stops: [{ latitude: -23.5587, longitude: -46.6346 }] });
  });

  it('"CANCELAR" closes the picker and starts over from the start-up check', async () => {
    await signInAs('marcos@navilo.dev');
    startTrip();
    await screen.findByText('SELECIONAR ROTA A REALIZAR');
    fireEvent.press(screen.getByText('CANCELAR'));
    await reached('CheckAuth');
    expect(screen.queryByText('SELECIONAR ROTA A REALIZAR')).toBeNull();
  });

  it.each([
    // An answer that cannot be made into a trip leaves the outcome unknown: asked once more, then failed.
    ['an answer without "stop_routes"', () => void (tamper.dropStops = true), 2],
    ['no position', () => fakeLocation.failNext(), 0],
  ])('%s fails the start: the alert, the stored trip state removed, the home screen', async (_case, arrange, sent) => {
    await signInAs('ana@navilo.dev');
    // Old values are planted so that their absence at the end proves a removal.
    kv.set('route', '{"stale":true}');
    kv.set('seconds', '12');
    arrange();
    startTrip();
    await reached('Main');
    expect(openAlert()).toMatchObject(FAILED);
    expect([kv.has('route'), kv.has('seconds')]).toEqual([false, false]);
    // Without a position the start fails before the server is asked, hence 0 requests in that
    // case.
    expect(opens()).toHaveLength(sent);
  });

  it('makes a new attempt on each navigation to it', async () => {
    await signInAs('ana@navilo.dev');
    // Only the next position request fails: the first attempt sends nothing, and the single
    // request counted at the end belongs to the second.
    fakeLocation.failNext();
    startTrip();
    await reached('Main');
    fakeFeedback.press('OK');
    act(() => nav.navigate('ReadCar'));
    await reached('RouteCar');
    expect(opens()).toHaveLength(1);
  });

  it('drops an answer that arrives after the driver has left', async () => {
    await signInAs('ana@navilo.dev');
    tamper.delayMs = 300;
    startTrip();
    // The request must have reached the server before the driver leaves, or there would be no late
    // answer to drop.
    await waitFor(() => expect(opens()).toHaveLength(1));
    fireEvent.press(screen.getByText('FECHAR'));
    expect(currentRoute()?.name).toBe('Main');
    // Waiting 500 ms outlasts the 300 ms delay, so the answer has had time to arrive when the
    // route and the alert are checked.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(currentRoute()?.name).toBe('Main');
    expect(openAlert()).toBeNull();
  });
});

describe("the van's QR code", () => {
  it('waits for a code, then opens the trip once; a second code is not taken', async () => {
    await signInAs('juliana@navilo.dev');
    startTrip({ decoded: 'qrcode' });
    expect(await screen.findByTestId('qr-scanner')).toBeOnTheScreen();
    // The indicator also shows while the camera waits for a code, though no request has been made.
    expect(screen.getByTestId('read-car-busy')).toBeOnTheScreen();
    expect(opens()).toHaveLength(0);

    let taken: boolean[] = [];
    // Both codes come within one `act`, with no redraw in between, so refusing the second cannot
    // depend on the screen having been drawn again.
    act(() => {
      taken = [fakeQrScanner.show('VAN-JULIANA-RIO4F21'), fakeQrScanner.show('VAN-JULIANA-RIO4F21')];
    });
    expect(taken).toEqual([true, false]);
    const { rota } = (await reached('RouteCar')) as { rota: Record<string, unknown> };
    // The code only lets the start go ahead: it is not sent.
    expect(fieldsOf(0)?.[0]).toEqual(['code', 'null']);
    expect(opens()).toHaveLength(1);
    // This driver already has trip 500 open: the record keeps that trip's own starting point, and
    // the phone's present position goes into `finalPosition`.
    expect(rota).toMatchObject({
      already_route: true,
      worked_route: { id: 500 },
      initialPosition: { latitude: -23.5589, longitude: -46.6351 },
      finalPosition: { latitude: -23.5, longitude: -46.6 },
    });
  });

  it('offline, says so and takes no further code on this opening', async () => {
    await signInAs('juliana@navilo.dev');
    startTrip({ decoded: 'qrcode' });
    await screen.findByTestId('qr-scanner');
    // The connection drops only once the scanner is up, so it is the reading of the code that
    // meets the offline state.
    act(() => fakeNetworkStatus.setConnected(false));
    act(() => void fakeQrScanner.show('VAN-JULIANA-RIO4F21'));
    expect(openAlert()).toEqual({
      title: 'SEM CONEXÃO',
      message: 'Você está desconectado da internet e assim não poderá iniciar uma viagem.',
      buttons: ['Ok'],
    });
    act(() => fakeFeedback.press('Ok'));
    // Back online before the second code, so its refusal comes from the first reading and not from
    // the network.
    act(() => fakeNetworkStatus.setConnected(true));
    // Starts as true, so the false expected below can only come from the scanner's answer.
    let taken = true;
    act(() => {
      taken = fakeQrScanner.show('VAN-JULIANA-RIO4F21');
    });
    expect(taken).toBe(false);
    expect(opens()).toHaveLength(0);
    // "FECHAR" leaves; the next opening scans again.
    fireEvent.press(screen.getByText('FECHAR'));
    await reached('Main');
    act(() => nav.navigate('ReadCar', { decoded: 'qrcode' }));
    await screen.findByTestId('qr-scanner');
    act(() => void fakeQrScanner.show('VAN-JULIANA-RIO4F21'));
    await reached('RouteCar');
  });

  it('the back button returns to the home screen and closes the camera', async () => {
    await signInAs('juliana@navilo.dev');
    startTrip({ decoded: 'qrcode' });
    await screen.findByTestId('qr-scanner');
    act(() => void fakeBackButton.press());
    await reached('Main');
    // Returning to the home screen is not enough: no scanner may be left open behind it.
    expect(fakeQrScanner.openCount).toBe(0);
  });
});

describe("the van's code in the trip record", () => {
  it.each([
    ['its QR code', { decoded: 'qrcode' }, 'VAN-JULIANA-RIO4F21'],
    ["its tag's number", { decoded: 1869087236 }, '1869087236'],
    ['no reading', undefined, undefined],
  ])('%s: kept on the phone as the trip\'s van code (never sent)', async (_case, params, vanCode) => {
    await signInAs('juliana@navilo.dev');
    startTrip(params);
    // Only the QR case has to show a code; a tag's number is already in the params, and without a
    // reading there is nothing to wait for.
    if (params?.decoded === 'qrcode') {
      await screen.findByTestId('qr-scanner');
      act(() => void fakeQrScanner.show('VAN-JULIANA-RIO4F21'));
    }
    const { rota } = (await reached('RouteCar')) as { rota: Record<string, unknown> };
    // The tag's number is kept as text, 1869087236 becoming "1869087236"; with no reading the
    // field is undefined.
    expect(rota.vanCode).toBe(vanCode);
    expect(fieldsOf(0)?.[0]).toEqual(['code', 'null']);
  });
});
