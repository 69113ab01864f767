/** @jest-environment node */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { View } from 'react-native';

import { standInForFile } from '../../../../../server/__tests__/standInForFile';
import type { CloseFault } from '../../../../../server/state';
import { loginDriver } from '@/api/account';
import type { PupilReadRecord, TripRecord } from '@/api/records';
import { CloseRouteError, closeRoute, startRoute } from '@/api/trips';
import type { RootParamList } from '@/navigation/routes';
import { fakeBackButton } from '@/platform/backButton/fake';
import { fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeMap } from '@/platform/map/fake';
import { fakeNetworkStatus } from '@/platform/networkStatus/fake';
import { fakeNfc } from '@/platform/nfc/fake';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { storeTokenInStorage, storeUserDataInStorage } from '@/storage/sessionStore';
import { RouteCarScreen } from '@/screens/trip/RouteCar/RouteCarScreen';
import { tripFixture } from '@/screens/trip/RouteCar/__tests__/tripFixture';

import { sendClosing } from '../closingRequest';
import { RouteResultScreen } from '../RouteResultScreen';
import { clearTripData } from '../tripClearing';
import { bootstrap } from '@/app/bootstrap';
import { trackTail } from '@/services/tracking';

// Requests read the token as the started app's do.
beforeAll(bootstrap);

// The closing of a trip, from "Finalizar Viagem" to the summary, over real
// HTTP against the stand-in, on the real database and session store.

// The tracking queue's post before the closing waits 300 ms here, not 15 s.
jest.mock('@/api/http/waits', () => ({ ...jest.requireActual('@/api/http/waits'), TRACKING_FLUSH_WAIT_MS: 300 }));

const server = standInForFile();
/**
 * Kept outside the setup so that the refusal test can check that the alert's text does not contain
 * it.
 */
let token: string;

/**
 * The raw contents behind the session store. Tests seed it and read it by key, for instance
 * "route" for the running trip and "route-closing" for a closing not yet settled.
 */
const kv = fakeKeyValueStore.data;
// The login comes first because the requests that follow, such as starting a route, are made with
// its token. The user data gives the summary its driver's name.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  token = (await loginDriver('carlos@navilo.dev', '123456', 1)).access_token;
  await storeTokenInStorage(token);
  await storeUserDataInStorage({ driver: { id: 1, name: 'Carlos Alberto Souza' }, parameters: {} } as never);
  kv.set('video', 'false');
});
afterEach(async () => {
  // A track's tail left sending would post into the next test's service.
  await trackTail.stop();
  jest.restoreAllMocks();
});

const Drawer = createDrawerNavigator<RootParamList>();
/**
 * Called once per name while the file loads, so each stub is one fixed component. Calling it
 * during a render would make a new component type each time, and React would mount the screen
 * afresh.
 */
const stub = (name: string) =>
  function Stub() {
    return <View testID={`screen-${name}`} />;
  };
const CheckAuth = stub('CheckAuth');
const Main = stub('Main');

/** Opens carlos's trip on the stand-in and shows it on the trip screen (or shows a trip already stored). */
async function openTrip(stored?: TripRecord) {
  const opened = stored ? null : ((await startRoute(null, -23.5505199, -46.6333094)) as { worked_route: { id: number } });
  const rota = stored ?? tripFixture({ worked_route: { id: opened!.worked_route.id } });
  const nav = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="RouteCar" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="CheckAuth" component={CheckAuth} />
        <Drawer.Screen name="Main" component={Main} />
        <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota }} />
        <Drawer.Screen name="RouteResult" component={RouteResultScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Tracking and NFC are set up by separate effects that finish in their own time. Both are
  // awaited, since a tag tapped before discovery is registered could be missed.
  await waitFor(() => expect(service.operations).toContain('start'));
  await waitFor(() => expect(fakeNfc.isRegistered).toBe(true));
  return { nav, tripId: rota.worked_route.id, rota };
}

const route = (nav: ReturnType<typeof createNavigationContainerRef<RootParamList>>) => nav.getCurrentRoute()?.name;
/**
 * A missing key reads as an empty list, so tests that need to know the key itself is gone check
 * kv.has instead.
 */
const list = (): PupilReadRecord[] => JSON.parse(kv.get('LocationStorageStudent') ?? '[]');
const closingRequests = () => server.standIn.dev.requests().filter((r) => r.path === '/driver/jobs');
/**
 * Looks at the latest closing request. A part that carries no text value reads as undefined, the
 * same as a part that is not there.
 */
const field = (name: string) => {
  const part = closingRequests().at(-1)?.fields?.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};
/**
 * Works because each value is a single string child of its Text; a value split into several
 * children would come back as an array.
 */
const value = (key: string) => screen.getByTestId(`route-result-${key}`).props.children as string;

/**
 * Toasts and alerts are added up because a read may answer with either. Callers compare the sum
 * before and after a tap.
 */
const feedbackShown = () => fakeFeedback.toasts.length + fakeFeedback.alerts.length;

async function tapTag(id: string) {
  const before = feedbackShown();
  act(() => {
    fakeNfc.tap({ id });
  });
  await waitFor(() => expect(feedbackShown()).toBeGreaterThan(before));
  // A tag of no pupil of the route is recorded once the driver says so.
  if (fakeFeedback.lastAlert?.title === 'Aluno não consta nesta rota') {
    act(() => fakeFeedback.press('Registrar'));
    await waitFor(() => expect(feedbackShown()).toBeGreaterThan(before));
  }
  // Emptied so that a later check on toasts sees just what came after this tap.
  fakeFeedback.toasts.length = 0;
}

/**
 * The actions are opened only when the finish button is not already there, since a second finish
 * in one test may find them open. It returns right after the press, so the caller waits for the
 * outcome.
 */
async function finish() {
  if (!screen.queryByTestId('trip-action-finish')) fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId('trip-action-finish'));
}

/** The trip screen no longer exists (the navigation started afresh). */
const tripScreenGone = () => expect(screen.queryByTestId('screen-RouteCar', { includeHiddenElements: true })).toBeNull();

describe('a trip that closes', () => {
  it('sends the closing with the reads, lets go of the trip on the phone and shows the summary; "Fechar" starts afresh', async () => {
    const { nav, tripId } = await openTrip();
    await tapTag('04A1B2C3');
    await tapTag('A1B2C3D4');
    const reads = list();
    expect(reads).toHaveLength(2);
    // In metres: 12,300 becomes 12.3 km in the closing and "12.30 km" in the summary below.
    service.setOdometer(12_300);
    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    const drawnAt = new Date();

    expect(closingRequests()).toHaveLength(1);
    // Compares names and order together, so a field added, dropped or moved fails here.
    expect(closingRequests()[0].fields?.map((p) => p.name)).toEqual([
      'code', 'worked_route_id', 'defined_route_id', 'lat_end', 'lng_end', 'kms', 'end_at', 'note', 'stops_routes',
    ]);
    // Form fields arrive as text, hence the string forms of the ids.
    expect([field('code'), field('worked_route_id'), field('defined_route_id'), field('note')]).toEqual(['', String(tripId), '10', '']);
    expect(field('stops_routes')).toBe(JSON.stringify(reads));
    expect(field('end_at')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: tripId, reads })]);

    expect(value('driver')).toBe('Carlos');
    expect(value('date')).toBe(format(drawnAt, 'dd/MM/yyyy'));
    // The summary was drawn a little before drawnAt was taken. If the minute turned in between,
    // say drawn at 16:41:59 and read at 16:42:00, the minute before is right too.
    expect([format(drawnAt, "HH'h' mm'm'"), format(drawnAt.getTime() - 60_000, "HH'h' mm'm'")]).toContain(value('end'));
    expect(value('start')).toBe(format(tripFixture().initialTime, "HH'h' mm'm'"));
    expect(value('distance')).toBe('12.30 km');
    expect(value('pupils')).toBe('2 alunos');
    expect(value('avg')).toBe('0 Kmh');
    expect(value('max')).toBe(' 0 Kmh');
    const markers = fakeMap.lastProps?.markers?.map((m) => m.id);
    expect(markers).toEqual(['start', 'end', 'read-0', 'read-1']);
    expect(fakeMap.lastProps?.polylines?.map((l) => [l.id, l.strokeColor, l.strokeWidth])).toEqual([['path', '#FF5722', 3]]);

    // The phone let go of the trip: database, stored trip, reads, tracking.
    await waitFor(async () => expect(await offlineTripDatabase.countPupilReads()).toBe(0));
    // Filtering the keys that still exist and comparing with an empty list makes a failure name
    // the key left behind.
    expect(['route', 'LocationStorageStudent'].filter((k) => kv.has(k))).toEqual([]);
    expect(service.operations).toEqual(expect.arrayContaining(['resetOdometer', 'stop']));

    fireEvent.press(screen.getByTestId('route-result-close'));
    await waitFor(() => expect(route(nav)).toBe('CheckAuth'));
    tripScreenGone();
    expect(['route', 'seconds', 'LocationStorageStudent'].filter((k) => kv.has(k))).toEqual([]);
  });

  it('without reads "stops_routes" is the text "null" and no stop sign is drawn; the back button does what "Fechar" does', async () => {
    const { nav } = await openTrip();
    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    // A trip without reads still sends the field, with the four letters "null" as its text rather
    // than an empty list.
    expect(field('stops_routes')).toBe('null');
    expect(value('pupils')).toBe('0 aluno');
    expect(fakeMap.lastProps?.markers?.map((m) => m.id)).toEqual(['start', 'end']);
    // True means a handler took the press, so the platform's own reaction to the back button does
    // not follow.
    expect(fakeBackButton.press()).toBe(true);
    await waitFor(() => expect(route(nav)).toBe('CheckAuth'));
    tripScreenGone();
    expect(kv.has('route')).toBe(false);
  });

  it('while the closing is sent: "Sincronizando rota...", the back button does nothing, and no second closing starts', async () => {
    const { nav } = await openTrip();
    // The delay holds the answer back long enough for the checks below to run while the closing is
    // still under way.
    server.standIn.dev.state().closeFault = { kind: 'delay', ms: 1500 };
    await finish();
    await screen.findByText('Sincronizando rota...');
    expect(fakeBackButton.press()).toBe(true);
    expect(route(nav)).toBe('RouteResult');
    // The trip screen's own back handler would have shown a toast here. None means that it no
    // longer answers once this screen is in front.
    expect(fakeFeedback.toasts).toEqual([]);
    // A second navigation here while the closing runs sends no second closing.
    const handed = (nav.getCurrentRoute()?.params as { route: TripRecord }).route;
    // The record is spread into a new object, so the route's params really change. A guard that
    // merely compared object identity would let a second closing through.
    act(() => nav.navigate('RouteResult', { route: { ...handed } }));
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(screen.queryByText('Sincronizando rota...')).toBeNull();
    await new Promise((r) => setTimeout(r, 200));
    expect(closingRequests()).toHaveLength(1);
  });

  it('an answer without a body: dashes, nothing cleared, tracking goes on until "Fechar", which also ends it', async () => {
    const { nav } = await openTrip();
    await tapTag('04A1B2C3');
    server.standIn.dev.state().closeFault = { kind: 'empty' };
    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect([value('distance'), value('pupils'), value('avg'), value('max')]).toEqual(['', '- -', '-', ' -']);
    expect(list()).toHaveLength(1);
    expect(kv.has('route')).toBe(true);
    // Unlike a closing answered in full, an empty answer keeps the stored trip, the reads and the
    // tracking until "Fechar" is pressed; the checks after the press show all three ended.
    expect(service.operations).not.toContain('stop');
    fireEvent.press(screen.getByTestId('route-result-close'));
    await waitFor(() => expect(route(nav)).toBe('CheckAuth'));
    expect(['route', 'LocationStorageStudent'].filter((k) => kv.has(k))).toEqual([]);
    expect(await offlineTripDatabase.countPupilReads()).toBe(0);
    expect(service.operations).toEqual(expect.arrayContaining(['resetOdometer', 'stop']));
  });
});

describe('the tracking queue before the closing', () => {
  // Joins the records of all posts into one list in the order sent, so a test need not know how
  // they were split into batches.
  const posted = () => service.posts.flatMap((p) => (p.body as { location: { latitude: number }[] }).location);

  it('is posted before the closing goes, below the batch threshold, the closing\'s own fix included', async () => {
    await openTrip();
    // What the server had of the closing when each tracking post came.
    const closingsAtPost: number[] = [];
    // Runs at each tracking post and notes how many closings had arrived by then. A zero in every
    // entry means that no tracking post came after the closing.
    service.respondWith(() => {
      closingsAtPost.push(closingRequests().length);
      return 200;
    });
    act(() => void service.emitFix({ latitude: -23.551, longitude: -46.634 }));
    service.setPosition(-23.552, -46.635); // where the closing's fix is taken
    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    // Needed beside the next check, because "every" is true for an empty list and would pass if
    // nothing had been posted.
    expect(closingsAtPost.length).toBeGreaterThan(0);
    expect(closingsAtPost.every((n) => n === 0)).toBe(true);
    // In order: where the trip started, the fix emitted during the trip, and the fix taken for the
    // closing itself.
    expect(posted().map((r) => r.latitude)).toEqual([-23.5505199, -23.551, -23.552]);
    expect(service.queued).toEqual([]);
    expect(kv.has('tracking-tail')).toBe(false);
  });

  it('that never answers holds the closing back no longer than its wait: the records stay queued, in their place, the track\'s tail to send', async () => {
    const { tripId } = await openTrip();
    // A promise that never settles stands for a service that never answers, so the flush ends
    // through its time limit, shortened to 300 ms for these tests.
    service.respondWith(() => new Promise<number>(() => {}));
    const started = Date.now();
    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(closingRequests()).toHaveLength(1);
    // Two records with one latitude are not a duplicate: the first is the trip's start, the second
    // the closing's fix, taken at the same place because the position was not moved.
    expect(service.queued.map((r) => r.latitude)).toEqual([-23.5505199, -23.5505199]);
    // The trip's id is stored so that the sending can go on after the closing. It is still running
    // when the test ends, which is why the teardown stops it.
    expect(kv.get('tracking-tail')).toBe(String(tripId));
    expect(trackTail.running).toBe(true);
  });
});

it('reads taken before the app restarts close with the trip, each exactly once', async () => {
  const first = await openTrip();
  await tapTag('04A1B2C3');
  await tapTag('A1B2C3D4');
  const before = list();
  // The app's process ends: the screens go; the stores, the database and the tracking service keep what they hold.
  screen.unmount();
  service.restart();
  // Reopened from the record the first run stored, as a restarted app would do, so no second trip
  // is started on the server.
  const again = await openTrip(JSON.parse(kv.get('route')!) as TripRecord);
  expect(again.tripId).toBe(first.tripId);
  await tapTag('04A1B2C3'); // read already, before the restart
  expect(fakeFeedback.lastAlert?.title).toBe('Aluno já lido nessa rota!');
  await tapTag('A4B3C2D1');
  await finish();
  await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
  const sent = server.standIn.dev.state().closings[0].reads as PupilReadRecord[];
  expect(sent.slice(0, 2)).toEqual(before);
  // The code is the tag's bytes in reverse order, read as one number: 04A1B2C3 becomes C3B2A104 in
  // hexadecimal, which is 3283263748. The tag tapped again after the restart adds no fourth entry.
  expect(sent.map((r) => r.studentCode)).toEqual(['3283263748', '3569595041', '3519198116']);
  // The ids of the read taken after the restart must not collide with those kept from before it.
  expect(new Set(sent.map((r) => r._id)).size).toBe(3);
  expect(value('pupils')).toBe('3 alunos');
});

describe('the distance sent', () => {
  // A number or a numeric text goes as it is. Missing, "doze" and NaN all go as "0", so a distance
  // that cannot be used does not keep the trip from closing.
  it.each([
    ['in kilometres with decimals', '12.345', 12.345],
    ['in kilometres as text', '8.5', '8.5'],
    ['missing', '0', undefined],
    ['not a number', '0', 'doze'],
    ['NaN', '0', NaN],
  ])('a distance %s goes as "kms" %s', async (_case, kms, distance) => {
    const opened = (await startRoute(null, -23.55, -46.63)) as { worked_route: { id: number } };
    const record = { ...tripFixture({ worked_route: { id: opened.worked_route.id } }), endRoute: { latitude: -23.56, longitude: -46.65 } };
    await sendClosing({ ...record, distance } as unknown as TripRecord);
    expect(field('kms')).toBe(kms);
  });
});

const PENDING_TITLE = 'Fechamento da viagem pendente';
/**
 * Written out again rather than taken from the screen, so a change of the wording there shows up
 * as a failing test.
 */
const UNANSWERED =
  'A resposta do servidor ao fechamento não chegou: a viagem pode já ter sido fechada. O fechamento será enviado de novo assim que a conexão voltar, ou ao tocar em "Tentar novamente".';
const OFFLINE = 'Sem conexão com a internet. O fechamento será enviado assim que a conexão voltar.';
const pendingReason = () => screen.getByTestId('route-result-pending-reason').props.children as string;

/** A pupil's tag held to the phone while the closing is pending: nothing takes it, nothing says "read again". */
async function tagTakesNothing(reads: PupilReadRecord[]) {
  // The tap must leave three things alone: the messages shown, the list in the key-value store and
  // the count in the offline database. Reads live in both stores, so checking one would not prove
  // that nothing was taken.
  const before = feedbackShown();
  act(() => {
    fakeNfc.tap({ id: 'A1B2C3D4' });
  });
  await new Promise((r) => setTimeout(r, 100));
  expect(feedbackShown()).toBe(before);
  expect(list()).toEqual(reads);
  expect(await offlineTripDatabase.countPupilReads()).toBe(reads.length);
}

describe('a closing that fails', () => {
  // In none of these cases does the app get a usable answer, so it cannot tell whether the server
  // closed the trip. That is why they lead to the pending state and not to the alert that a
  // refusal gives.
  it.each<[string, CloseFault]>([
    ['a 503', { kind: 'status', status: 503 }],
    ['a dropped connection', { kind: 'drop' }],
    ['broken JSON', { kind: 'malformed' }],
  ])('%s: the outcome is unknown: the closing stays pending (no alert, no trip screen, no read); "Tentar novamente" closes it once', async (_case, fault) => {
    const { nav, tripId } = await openTrip();
    await tapTag('04A1B2C3');
    const reads = list();
    server.standIn.dev.state().closeFault = fault;
    await finish();
    await screen.findByText(PENDING_TITLE, {}, { timeout: 5000 });
    expect(pendingReason()).toBe(UNANSWERED);
    expect(fakeFeedback.alerts).toEqual([]);
    expect(route(nav)).toBe('RouteResult');
    // The closing is stored with its reads already inside as text, so what is sent again is what
    // was sent first.
    expect(JSON.parse(kv.get('route-closing')!)).toMatchObject({ worked_route: { id: tripId }, stops: JSON.stringify(reads) });
    // Everything of the trip kept, the tracking going on.
    expect(kv.has('route')).toBe(true);
    expect(service.operations).not.toContain('stop');
    await tagTakesNothing(reads);
    // The back button leaves nothing: the closing must end first.
    expect(fakeBackButton.press()).toBe(true);
    expect(route(nav)).toBe('RouteResult');

    // The fault is not reset before this press: the test relies on it striking one closing only,
    // so the second goes through.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: tripId, reads })]);
    expect(value('pupils')).toBe('1 aluno');
    expect(['route', 'route-closing', 'LocationStorageStudent'].filter((k) => kv.has(k))).toEqual([]);
  });

  it('a refusal by the service (a 4xx with its answer): the alert, the trip screen with the stored trip, everything kept, reads taken; a second "Finalizar Viagem" closes it', async () => {
    const { nav, tripId } = await openTrip();
    await tapTag('04A1B2C3');
    server.standIn.dev.state().closeFault = { kind: 'status', status: 422 };
    await finish();
    await waitFor(() => expect(fakeFeedback.lastAlert?.title).toBe('Fechamento da rota...'), { timeout: 5000 });
    const message = fakeFeedback.lastAlert!.message!;
    expect(message.startsWith('Ocorreu um erro no fechamento da rota, favor verificar o QRCode e tentar novamente.\r\n ')).toBe(true);
    // The message has three parts parted by line breaks: the advice, the error's text with a space
    // before it, and the error as JSON. The slice below takes off that space.
    const [, shown, json] = message.split('\r\n');
    // The error as JSON is the app's own: its message (the one shown), the status and the answer.
    expect(Object.keys(JSON.parse(json))).toEqual(['message', 'status', 'answer']);
    expect(JSON.parse(json).message).toBe(shown.slice(1));
    expect(json).toMatch(/"status":422/);
    // An error that carried the request along would show its headers, and with them the token, to
    // whoever reads the alert.
    expect(message).not.toContain(token);
    expect(message).not.toMatch(/authorization|bearer/i);
    act(() => fakeFeedback.reset());

    await waitFor(() => expect(route(nav)).toBe('RouteCar'));
    // The trip screen is handed the stored record, so the trip goes on from what the phone kept.
    expect((nav.getCurrentRoute()?.params as { rota: TripRecord }).rota).toEqual(JSON.parse(kv.get('route')!));
    expect(kv.has('route-closing')).toBe(false);
    expect(service.operations).not.toContain('stop');
    expect(server.standIn.dev.state().openTrips.has(tripId)).toBe(true);
    // The trip goes on: tags are read again, and the map still has its stop points.
    await waitFor(() => expect(fakeNfc.isRegistered).toBe(true));
    expect(screen.getByTestId('map-marker-stop-1')).toBeTruthy();
    await tapTag('A1B2C3D4');
    const reads = list();
    // The read from before the refusal is still first, followed by the new one. The second closing
    // must carry both.
    expect(reads.map((r) => r.studentCode)).toEqual(['3283263748', '3569595041']);

    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: tripId, reads })]);
    expect(value('pupils')).toBe('2 alunos');
  });

  it('pending, the reason follows the network, and the closing goes again by itself when the network comes back', async () => {
    const { tripId } = await openTrip();
    server.standIn.dev.state().closeFault = { kind: 'drop' };
    await finish();
    await screen.findByText(PENDING_TITLE, {}, { timeout: 5000 });
    act(() => fakeNetworkStatus.setConnected(false));
    expect(pendingReason()).toBe(OFFLINE);
    // Nothing to press that could not work.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    // Losing the network changes the reason shown but sends nothing, so the count stays at the one
    // dropped request.
    expect(closingRequests()).toHaveLength(1);
    act(() => fakeNetworkStatus.setConnected(true));
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(closingRequests()).toHaveLength(2);
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: tripId })]);
  });

  it('known to be offline, nothing is sent: pending until the network comes back', async () => {
    const { tripId } = await openTrip();
    // The network goes as the driver presses: the trip screen still had it.
    await finish();
    act(() => fakeNetworkStatus.setConnected(false));
    await screen.findByText(PENDING_TITLE, {}, { timeout: 5000 });
    expect(pendingReason()).toBe(OFFLINE);
    await new Promise((r) => setTimeout(r, 100));
    // Differs from the dropped connection above, where one request had gone out: here the screen
    // knows it is offline and does not try.
    expect(closingRequests()).toHaveLength(0);
    // Stored although nothing was sent, so the pending closing does not live in the screen's
    // memory alone.
    expect(kv.has('route-closing')).toBe(true);
    act(() => fakeNetworkStatus.setConnected(true));
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: tripId })]);
  });

  it('a trip screen created while a closing is pending (an earlier run sent it) offers no read: it hands over to the closing, which ends it', async () => {
    const opened = (await startRoute(null, -23.5505199, -46.6333094)) as { worked_route: { id: number } };
    const stored = tripFixture({ worked_route: { id: opened.worked_route.id } });
    kv.set('route', JSON.stringify(stored));
    kv.set('route-closing', JSON.stringify({ ...stored, endRoute: { latitude: -23.56, longitude: -46.65 }, stops: null }));
    const nav = createNavigationContainerRef<RootParamList>();
    render(
      <NavigationContainer ref={nav}>
        <Drawer.Navigator initialRouteName="RouteCar" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="CheckAuth" component={CheckAuth} />
          <Drawer.Screen name="Main" component={Main} />
          <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota: stored }} />
          <Drawer.Screen name="RouteResult" component={RouteResultScreen} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // No button is pressed and no tracking or tag set-up is awaited, unlike in openTrip: the trip
    // screen has to find the stored closing and hand over by itself.
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(route(nav)).toBe('RouteResult');
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: opened.worked_route.id, reads: [] })]);
    expect(kv.has('route-closing')).toBe(false);
    expect(fakeFeedback.alerts).toEqual([]);
  });

  it('a refusal whose history cannot be read leaves the outcome unknown: pending, never the trip screen', async () => {
    const { nav, tripId } = await openTrip();
    await tapTag('04A1B2C3');
    const reads = list();
    // An earlier closing whose answer was lost closed the trip; the history then answers with a gateway's page.
    await closeRoute('', JSON.stringify(reads), tripId, 10, -23.56, -46.65, 4.2, '2024-03-05 14:07:09', '');
    // Finishing then goes in two steps: the closing is refused because the trip is closed already,
    // and the history request that should explain the refusal fails as well.
    server.standIn.dev.faults.arm({ kind: 'html500', path: '/driver/worked-routes', method: 'GET' });
    await finish();
    await screen.findByText(PENDING_TITLE, {}, { timeout: 5000 });
    expect(route(nav)).toBe('RouteResult');
    expect(kv.has('route-closing')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(value('pupils')).toBe('1 aluno');
    // Still the one made directly above. The app's own two attempts were refused, and the summary
    // came from the history once it could be read.
    expect(server.standIn.dev.state().closings).toHaveLength(1);
  });

  it('a refusal of a trip the server closed already (the app ended before it heard the answer): the summary from the history, the phone lets go', async () => {
    const { nav, tripId } = await openTrip();
    await tapTag('04A1B2C3');
    const reads = list();
    // The earlier closing reached the server; its answer never came back to the app.
    await closeRoute('', JSON.stringify(reads), tripId, 10, -23.56, -46.65, 4.2, '2024-03-05 14:07:09', '');
    await finish();
    await screen.findByTestId('route-result-summary', {}, { timeout: 5000 });
    expect(fakeFeedback.alerts).toEqual([]);
    // The 4.2 given to the earlier closing, so the figure comes from the server's history and not
    // from this phone's odometer.
    expect(value('distance')).toBe('4.20 km');
    expect(value('pupils')).toBe('1 aluno');
    // Once on the server, and the phone holds nothing of the trip any more.
    expect(server.standIn.dev.state().closings).toEqual([expect.objectContaining({ workedRouteId: tripId, reads })]);
    expect(await offlineTripDatabase.countPupilReads()).toBe(0);
    expect(['route', 'LocationStorageStudent'].filter((k) => kv.has(k))).toEqual([]);
    expect(service.operations).toContain('stop');
    expect(route(nav)).toBe('RouteResult');
  });

  it('a refusal of a trip the history does not show stands: the alert, the trip goes on', async () => {
    const stored = tripFixture({ worked_route: { id: 999_999 } });
    const { nav } = await openTrip(stored);
    await finish();
    await waitFor(() => expect(fakeFeedback.lastAlert?.message).toMatch(/"status":404/), { timeout: 5000 });
    await waitFor(() => expect(route(nav)).toBe('RouteCar'));
    expect(kv.has('route')).toBe(true);
    expect(service.operations).not.toContain('stop');
  });

  it('waits a bounded time: a closing without an answer fails with the app\'s own error', async () => {
    const opened = (await startRoute(null, -23.55, -46.63)) as { worked_route: { id: number } };
    server.standIn.dev.state().closeFault = { kind: 'stall' };
    // The last argument is the wait in milliseconds. The catch hands the error on as a value, so
    // its type and its JSON can both be checked.
    const error = await closeRoute('', null, opened.worked_route.id, 10, -23.56, -46.65, 1, '2024-03-05 14:07:09', '', 300).catch((e) => e);
    expect(error).toBeInstanceOf(CloseRouteError);
    // Status and answer are null, not absent, when nothing was heard. This separates a timeout
    // from a refusal, which carries both.
    expect(JSON.parse(JSON.stringify(error))).toEqual({ message: 'timeout of 300ms exceeded', status: null, answer: null });
    expect(server.standIn.dev.state().openTrips.has(opened.worked_route.id)).toBe(true);
  });
});

it('clearing the trip twice is harmless: the second run finds nothing', async () => {
  await offlineTripDatabase.appendLocation({ latitude: -23.5, longitude: -46.6 });
  await offlineTripDatabase.appendOfflineFrame('AAAA');
  kv.set('route', '{}');
  kv.set('seconds', '9');
  kv.set('LocationStorageStudent', '[]');
  // The first run empties what was seeded above; the second meets empty tables and missing keys.
  await clearTripData();
  await clearTripData();
  for (const type of ['LocationStorage', 'OfflineReadStudent', 'TimeOffline', 'OfflineFrame'] as const) {
    expect(await offlineTripDatabase.count(type)).toBe(0);
  }
  expect(['route', 'seconds', 'LocationStorageStudent'].filter((k) => kv.has(k))).toEqual([]);
  // console.warn is the silent spy from the setup, so a step that failed and was merely logged
  // would still be noticed here.
  expect(console.warn).not.toHaveBeenCalled();
});
