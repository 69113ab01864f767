/*
 * Drives the trip screen inside a real drawer navigator and checks what each pupil read leaves
 * behind: the session list, the database rows, the count, the marks in the pupil list and the
 * alerts. Reads enter by QR code, NFC tag or a touch on a list row, through fakes of the phone's
 * services, and the helpers below let pending work finish before a test looks at the result. The
 * two stores must agree after every success or failure. Later groups cover how reads wait for, or
 * are shut out by, the closing of the trip, and how codes off the route's list are handled. Tests
 * hold the position request to keep a read unfinished while something else happens.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { PupilReadRecord, TripRecord } from '@/api/records';
import type { RootParamList } from '@/navigation/routes';
import { fakeBackgroundLocation as service } from '@/platform/backgroundLocation/fake';
import { database } from '@/platform/database';
import { fakeDatabase } from '@/platform/database/fake';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNfc } from '@/platform/nfc/fake';
import { fakeQrScanner } from '@/platform/qrScanner/fake';
import { DATABASE_NAME } from '@/storage/offlineTripDatabase';
import { spokenName } from '@/testing/spokenName';

import { RouteCarScreen } from '../RouteCarScreen';
import { tripFixture } from './tripFixture';

// Pupil reads on the trip screen, on the real database (SQLite) and the session store.

const Drawer = createDrawerNavigator<RootParamList>();
/**
 * Stands for the home screen, so that a test can leave the trip screen and come back to it.
 */
function MainStub() {
  return <View testID="screen-Main" />;
}
/**
 * Stands for the closing screen. The tests mostly look at its route params, which carry the trip
 * record handed over by the trip screen.
 */
function RouteResultStub({ route }: { route: { params?: { route?: TripRecord } } }) {
  return (
    <View testID="screen-RouteResult">
      <Text>{`stops ${String(route.params?.route?.stops)}`}</Text>
    </View>
  );
}

const kv = fakeKeyValueStore.data;
/**
 * The message shared by the failures to record a read; it must stay distinct from "Aluno já lido
 * nessa rota!", which tells the driver that the pupil is already counted.
 */
const NOT_RECORDED = 'A leitura do aluno não foi registrada. Faça a leitura novamente.';

beforeEach(() => {
  // The clock stands at 07:05 until a test moves it, which makes the stored and shown times exact.
  // setImmediate must stay real because settle() waits on it; faked, it would never fire and each
  // test would hang. The date has no zone, so it is local time, like the times expected below.
  jest.useFakeTimers({ now: new Date('2024-03-05T07:05:00'), doNotFake: ['queueMicrotask', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  kv.set('video', 'false');
});
afterEach(() => {
  // Real timers come back after each test, so the frozen clock does not leak into whatever runs
  // next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A read passes through several awaits: position, database, list, then rendering. One turn of the
 * event loop is not sure to be enough, so eight are run, each inside act so that React applies the
 * state updates it causes.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

// The fixture's pupils, and the one whose tag is A1B2C3D4.
const withAna = () => tripFixture({ pupils: [...tripFixture().pupils!, { code: '3569595041', name: 'Ana Clara Souza' }] });

/**
 * Renders the trip screen as the first route and returns once its start-up work has settled. The
 * navigation ref lets a test ask which screen is showing and move between screens. A test that
 * must act before start-up ends cannot use this and renders its own navigator.
 */
async function openTrip(rota: TripRecord = withAna()) {
  const nav = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator initialRouteName="RouteCar" backBehavior="history" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={MainStub} />
        <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota }} />
        <Drawer.Screen name="RouteResult" component={RouteResultStub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return nav;
}

/**
 * The session store holds the whole list as one JSON text under a single key; a missing key counts
 * as no reads. Parsed on each call, so it reflects what was really written and not the screen's
 * own state.
 */
const list = (): PupilReadRecord[] => JSON.parse(kv.get('LocationStorageStudent') ?? '[]');
/**
 * Goes around the app's storage code with plain SQL. Ordering by rowid gives the rows in the order
 * they were inserted, so they can be compared with the list position by position.
 */
const rows = () =>
  fakeDatabase.raw(DATABASE_NAME)!.prepare('SELECT studentCode FROM OfflineReadStudent ORDER BY rowid').all() as { studentCode: string }[];
const collected = () => String(screen.getByTestId('live-collected').props.children);
/**
 * Missing messages become null so that an alert with only a title compares exactly with [title,
 * null].
 */
const alerts = () => fakeFeedback.alerts.map((a) => [a.title, a.message ?? null]);
const toasts = () => fakeFeedback.toasts.map((t) => t.message);

/** One of the trip's actions, the action button opened first when its list is closed. */
function action(testID: string) {
  if (!screen.queryByTestId(testID)) fireEvent.press(screen.getByTestId('trip-actions'));
  fireEvent.press(screen.getByTestId(testID));
}

/** "Ler QR", then the camera sees the code. */
async function scan(code: string) {
  action('trip-action-qr');
  // The expectation on show() makes sure the code was really delivered; otherwise a scanner that
  // was not listening would look the same as a code the screen refused.
  act(() => expect(fakeQrScanner.show(code)).toBe(true));
  await settle();
}
async function tap(id: string, inBackground = false) {
  act(() => {
    // A foreground tag must find a listener, hence the check on its result. A background one is
    // only sent, and the test judges it by what follows.
    if (inBackground) fakeNfc.tapInBackground({ id });
    else expect(fakeNfc.tap({ id })).toBe(true);
  });
  await settle();
}
/**
 * Opens the list, touches the row and closes the list again, so that every call starts from a
 * closed list. It settles before closing, so the read or its removal has had its time while the
 * row is still shown.
 */
async function touchPupil(code: string) {
  fireEvent.press(screen.getByTestId('forecast-pupils'));
  fireEvent.press(screen.getByTestId(`pupil-row-${code}`));
  await settle();
  fireEvent.press(screen.getByTestId('pupil-list-close'));
}
/**
 * The state is taken while the list is open and returned after it is closed, which leaves the
 * screen as it was found.
 */
const ticked = (code: string) => {
  fireEvent.press(screen.getByTestId('forecast-pupils'));
  const state = screen.getByTestId(`pupil-row-${code}`).props.accessibilityState?.checked;
  fireEvent.press(screen.getByTestId('pupil-list-close'));
  return state;
};

describe('a pupil read', () => {
  it('QR, tag and list: each recorded once in both stores, in order, with the toast for QR and tag', async () => {
    await openTrip();
    service.setPosition(-23.5587123456789, -46.6346987654321);
    await scan('ALUNO-0002');
    // A tag's code is its identifier with the bytes reversed, written as a decimal number: 04 A1
    // B2 C3 becomes hexadecimal C3B2A104, which is 3283263748. In the same way A1B2C3D4 gives
    // 3569595041, the code withAna adds to the list.
    await tap('04A1B2C3');
    await tap('A1B2C3D4', true);
    await touchPupil('1003');

    expect(list().map((r) => r.studentCode)).toEqual(['ALUNO-0002', '3283263748', '3569595041', '1003']);
    expect(rows().map((r) => r.studentCode)).toEqual(['ALUNO-0002', '3283263748', '3569595041', '1003']);
    const [first] = list();
    // Object.keys keeps insertion order, so this fixes the order of the fields in the stored JSON
    // as well as their names.
    expect(Object.keys(first)).toEqual(['_id', 'worked_route', 'studentCode', 'latitude', 'longitude', 'data']);
    expect(first).toMatchObject({ worked_route: 1001, latitude: -23.5587123456789, longitude: -46.6346987654321, data: '2024-03-05 07:05:00' });
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group and 8, 9, a or b
    // the fourth.
    expect(first._id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(service.calls.filter((c) => c.op === 'getCurrentPosition')[0].args).toEqual([
      { timeout: 30, maximumAge: 5000, desiredAccuracy: 10, samples: 3 },
    ]);
    // Four reads but three toasts: a touch on the list shows its result in the row itself and
    // gives none.
    expect(toasts()).toEqual(['Leitura realizada com sucesso!', 'Leitura realizada com sucesso!', 'Leitura realizada com sucesso!']);
    expect(collected()).toBe('4');
    // A screen reader hears the count with the cell's caption.
    expect(spokenName(screen.getByTestId('live-collected-cell'))).toBe('button: Coletados 4');
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId('pupil-qr-dialog')).toBeNull();
  });

  it('the same code twice: "Aluno já lido nessa rota!", nothing written, the count unchanged; ticking it keeps the row ticked', async () => {
    await openTrip();
    await scan('3283263748');
    await scan('3283263748');
    expect(alerts()).toEqual([['Aluno já lido nessa rota!', null]]);
    // Touched twice: neither touch takes the tag's read away.
    await touchPupil('3283263748');
    await touchPupil('3283263748');
    // One alert from the second scan and one from each of the two touches, three in all. A read
    // taken by tag or QR is not the list's to undo, so the touches count as repeated reads.
    expect(alerts()).toEqual(Array.from({ length: 3 }, () => ['Aluno já lido nessa rota!', null]));
    expect(ticked('3283263748')).toBe(true);
    expect(list()).toHaveLength(1);
    expect(rows()).toHaveLength(1);
    expect(collected()).toBe('1');
    expect(toasts()).toEqual(['Leitura realizada com sucesso!']);
  });

  it('unticking takes the pupil out of both stores and lowers the count; the code can then be read again', async () => {
    await openTrip();
    await touchPupil('ALUNO-0002');
    await touchPupil('1003');
    expect(collected()).toBe('2');
    await touchPupil('ALUNO-0002');
    expect(ticked('ALUNO-0002')).toBe(false);
    expect(list().map((r) => r.studentCode)).toEqual(['1003']);
    expect(rows().map((r) => r.studentCode)).toEqual(['1003']);
    expect(collected()).toBe('1');
    await scan('ALUNO-0002');
    // The new read goes to the end of the list; it does not take back the place the removed one
    // had.
    expect(list().map((r) => r.studentCode)).toEqual(['1003', 'ALUNO-0002']);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['no position within the wait', () => service.failNextPosition()],
    ['the database write fails', () => fakeDatabase.failNextWrite()],
    ['the list write fails', () => fakeKeyValueStore.failNext('setItem', new Error('store failure'), 'LocationStorageStudent')],
  ])('%s: "not recorded" (never "already read"), neither store holds it, and the next scan is taken', async (_case, fail) => {
    await openTrip();
    // The failure is set up after the screen has opened, so that it hits the read and not the
    // start-up.
    fail();
    await scan('ALUNO-0002');
    expect(alerts()).toEqual([['Confirmação de leitura', NOT_RECORDED]]);
    // Both stores must be empty whichever step failed. When only one of the two writes fails, the
    // other store must not be left with a read the driver was told is missing.
    expect([list(), rows()]).toEqual([[], []]);
    expect(collected()).toBe('0');
    // The same code again: had the failed read left a mark in memory, this scan would be answered
    // with "already read" and not be recorded.
    await scan('ALUNO-0002');
    expect(list().map((r) => r.studentCode)).toEqual(['ALUNO-0002']);
    expect(rows()).toHaveLength(1);
    expect(toasts()).toEqual(['Leitura realizada com sucesso!']);
  });

  it('ticking a pupil whose read fails unticks the row and says it was not recorded', async () => {
    await openTrip();
    service.failNextPosition();
    await touchPupil('1003');
    expect(ticked('1003')).toBe(false);
    expect(alerts()).toEqual([['Confirmação de leitura', NOT_RECORDED]]);
    expect([list(), rows()]).toEqual([[], []]);
  });

  // What makes a code unusable: nothing but blanks (a no-break space counts as one), a control
  // character anywhere, or more than 255 characters. The 256-character row fails and the
  // 255-character scan further down is accepted, which pins the limit from both sides.
  it.each([
    ['empty', ''],
    ['only blanks', ' \u00a0 '],
    ['a control character', 'ALUNO\u00000002'],
    ['a line feed', 'ALUNO\n0002'],
    ['256 characters', 'A'.repeat(256)],
  ])('a QR code %s is not recorded: "not recorded", no position asked, the next scan is taken', async (_case, code) => {
    await openTrip();
    await scan(code);
    expect(alerts()).toEqual([['Confirmação de leitura', NOT_RECORDED]]);
    expect([list(), rows()]).toEqual([[], []]);
    // The code is checked before the phone is asked for a position, so a bad one costs the driver
    // no wait.
    expect(service.operations).not.toContain('getCurrentPosition');
    await scan('A'.repeat(255));
    // Not a pupil of the route: recorded once the driver says so.
    act(() => fakeFeedback.press('Registrar'));
    await settle();
    expect(list().map((r) => r.studentCode)).toEqual(['A'.repeat(255)]);
  });

  // The rule for blank codes also holds for a pupil on the route's own list: being listed does not
  // make the code recordable.
  it('a list row whose code is blank unticks and says it was not recorded', async () => {
    await openTrip(tripFixture({ pupils: [{ code: '  ', name: 'Sem código' }] }));
    await touchPupil('  ');
    expect(ticked('  ')).toBe(false);
    expect(alerts()).toEqual([['Confirmação de leitura', NOT_RECORDED]]);
    expect([list(), rows()]).toEqual([[], []]);
  });

  // Two reads of one pupil overlap, and the second must not be judged until the first has an
  // outcome. If the tag's read fails, the tick's own read is recorded and the one alert is the
  // tag's. If it succeeds, the tick is answered with "already read". Both ways end with one record
  // and a ticked row.
  it.each([
    ['fails', true, [['Confirmação de leitura', NOT_RECORDED]]],
    ['is recorded', false, [['Aluno já lido nessa rota!', null]]],
  ])('a tick while a tag read of the same pupil waits, and that read %s: the row follows what was recorded', async (_case, tagFails, said) => {
    await openTrip();
    const release = service.holdPositions();
    await tap('04A1B2C3');
    if (tagFails) service.failNextPosition();
    await touchPupil('3283263748');
    // While the positions are held the tick gets no answer, since saying "already read" now could
    // turn out to be false.
    expect(alerts()).toEqual([]);
    release();
    await settle();
    expect(alerts()).toEqual(said);
    expect(ticked('3283263748')).toBe(true);
    expect(list().map((r) => r.studentCode)).toEqual(['3283263748']);
    expect(rows()).toHaveLength(1);
    expect(collected()).toBe('1');
  });

  it('an untick whose list write fails ticks the row again, says so, and leaves the read in both stores', async () => {
    await openTrip();
    await touchPupil('ALUNO-0002');
    // The full records are kept for comparison, so a read removed and written back under a new _id
    // or time would be noticed.
    const before = list();
    // The removal touches both stores. With the list write failing, the database row has to be
    // there afterwards too, or the next untick and the count would work from stores that disagree.
    fakeKeyValueStore.failNext('setItem', new Error('store failure'), 'LocationStorageStudent');
    await touchPupil('ALUNO-0002');
    expect(ticked('ALUNO-0002')).toBe(true);
    expect(alerts()).toEqual([['Confirmação de leitura', 'A leitura do aluno não foi removida. Tente novamente.']]);
    expect(list()).toEqual(before);
    expect(rows().map((r) => r.studentCode)).toEqual(['ALUNO-0002']);
    expect(collected()).toBe('1');
    // The stores agree: the next untick takes it out of both, and a read of it is then new.
    await touchPupil('ALUNO-0002');
    expect([list(), rows()]).toEqual([[], []]);
    await scan('ALUNO-0002');
    expect(list().map((r) => r.studentCode)).toEqual(['ALUNO-0002']);
  });

  it('the same tag held twice while the first read waits for its position is recorded once', async () => {
    await openTrip();
    const release = service.holdPositions();
    await tap('04A1B2C3');
    await tap('04A1B2C3');
    await tap('04A1B2C3', true);
    // Three taps, one of them in the background, all before the first read has a position. The
    // duplicates must therefore be caught against a read still under way, not only against stored
    // ones: one record and two alerts.
    release();
    await settle();
    expect(list().map((r) => r.studentCode)).toEqual(['3283263748']);
    expect(rows()).toHaveLength(1);
    expect(alerts()).toEqual([['Aluno já lido nessa rota!', null], ['Aluno já lido nessa rota!', null]]);
  });

  // The list is a single JSON text, so adding a read means writing the whole of it. Two reads that
  // both start from the same old copy would drop one another; all three must survive.
  it('reads of different pupils finishing together are all kept in the list', async () => {
    await openTrip();
    const release = service.holdPositions();
    await tap('04A1B2C3');
    await tap('A1B2C3D4');
    await touchPupil('1003');
    release();
    await settle();
    // Sorted because the test does not depend on which read finishes first, only on none being
    // lost.
    expect(list().map((r) => r.studentCode).sort()).toEqual(['1003', '3283263748', '3569595041']);
    expect(rows()).toHaveLength(3);
  });

  it('a tag whose identifier gives no number records nothing and says so', async () => {
    await openTrip();
    // The identifier is not hexadecimal, so no code can be derived from it. The alert is a
    // different one from "not recorded", and no position is requested.
    await tap('ZZ-NOT-HEX');
    expect(alerts()).toEqual([['Não foi possivel ler o RFID', null]]);
    expect([list(), rows()]).toEqual([[], []]);
    expect(service.operations).not.toContain('getCurrentPosition');
  });

  it('a QR scan while a read is under way is ignored; after the read the scanner takes the next', async () => {
    await openTrip();
    const release = service.holdPositions();
    action('trip-action-qr');
    // The first scan closes the dialog and waits for its position; "Ler QR" opens it again, re-armed.
    act(() => expect(fakeQrScanner.show('ALUNO-0002')).toBe(true));
    await settle();
    action('trip-action-qr');
    // The scanner does deliver this code, as the true result shows; it is the screen that drops it
    // while the first read is waiting. No alert is given and the code is not kept for later, so it
    // has to be scanned again below.
    act(() => expect(fakeQrScanner.show('1003')).toBe(true));
    await settle();
    fireEvent.press(screen.getByTestId('pupil-qr-close'));
    release();
    await settle();
    expect(list().map((r) => r.studentCode)).toEqual(['ALUNO-0002']);
    await scan('1003');
    expect(list().map((r) => r.studentCode)).toEqual(['ALUNO-0002', '1003']);
  });
});

describe('reads and the closing', () => {
  it('"Finalizar Viagem" waits for a read still waiting for its position: the read goes with the closing', async () => {
    const nav = await openTrip();
    const release = service.holdPositions();
    await tap('04A1B2C3');
    action('trip-action-finish');
    await settle();
    // The held position keeps the read unfinished, so the hand-over must not have happened yet.
    // Handing over now would close the trip without this pupil.
    expect(nav.getCurrentRoute()?.name).toBe('RouteCar');
    release();
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
    // The reads travel as a JSON text in the trip's stops field, so they are parsed before
    // comparing.
    const stops = JSON.parse((nav.getCurrentRoute()?.params as { route: TripRecord }).route.stops as string);
    expect(stops.map((r: PupilReadRecord) => r.studentCode)).toEqual(['3283263748']);
  });

  it('one closing at a time: a second press while the first runs, or after the hand-over, starts nothing', async () => {
    const nav = await openTrip();
    const release = service.holdPositions();
    action('trip-action-finish');
    fireEvent.press(screen.getByTestId('trip-action-finish'));
    release();
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
    // The drawer keeps the trip screen mounted behind the closing screen, where it counts as
    // hidden; the option lets the query still find its button.
    fireEvent.press(screen.getByTestId('trip-action-finish', { includeHiddenElements: true }));
    await settle();
    // The closing asks for a position of its own. A single request after three presses shows that
    // neither extra press began a second closing.
    expect(service.calls.filter((c) => c.op === 'getCurrentPosition')).toHaveLength(1);
    // While the closing screen has the trip, tags are not taken.
    act(() => fakeNfc.tapInBackground({ id: '04A1B2C3' }));
    await settle();
    expect(list()).toEqual([]);
  });

  it('tags are read again when the trip screen is shown again, and after a closing trigger that failed', async () => {
    const nav = await openTrip();
    // The closing's own position request fails, so the trip stays open on this screen and must go
    // on taking tags.
    service.failNextPosition();
    action('trip-action-finish');
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('RouteCar');
    await tap('04A1B2C3');
    expect(list()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('trip-action-finish'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
    // Once the trip is handed over the tag listener is released; coming back to the screen has to
    // register it again.
    expect(fakeNfc.isRegistered).toBe(false);
    // The closing did not go through: the closing screen opens the trip screen again.
    act(() => nav.navigate('RouteCar', { rota: tripFixture() }));
    await settle();
    await tap('A1B2C3D4');
    expect(list().map((r) => r.studentCode)).toEqual(['3283263748', '3569595041']);
  });
});

// Under 'route-closing' the store keeps the trip record of a closing already sent. While it is
// there the trip may be closed, so the trip screen must pass it on and record nothing more.
describe('a closing pending (sent, its outcome unknown)', () => {
  const pendingRecord = () => ({ ...withAna(), endRoute: { latitude: -23.56, longitude: -46.65 }, stops: null });

  it('a trip screen created with it hands over to the closing; a tag held meanwhile is taken by nothing and asks for no read again', async () => {
    kv.set('route-closing', JSON.stringify(pendingRecord()));
    // Rendered here and not by openTrip, which settles before returning: the tag has to arrive
    // while the screen is still finding out about the pending closing.
    const nav = createNavigationContainerRef<RootParamList>();
    render(
      <NavigationContainer ref={nav}>
        <Drawer.Navigator initialRouteName="RouteCar" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="RouteCar" component={RouteCarScreen} initialParams={{ rota: withAna() }} />
          <Drawer.Screen name="RouteResult" component={RouteResultStub} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // The result is thrown away on purpose: whether or not a listener is already there, the tag
    // must leave no alert, toast or record.
    act(() => void fakeNfc.tap({ id: '04A1B2C3' }));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
    // The closing screen must get the stored record, with its endRoute, and not the trip this
    // screen was opened with.
    expect((nav.getCurrentRoute()?.params as { route: TripRecord }).route).toEqual(pendingRecord());
    expect(alerts()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect([list(), rows()]).toEqual([[], []]);
  });

  it('the trip screen shown again while it stands (from the home screen) hands over to the closing', async () => {
    const nav = await openTrip();
    act(() => nav.navigate('Main'));
    // Written while the trip screen is in the background, so the check made at its creation cannot
    // have seen it. The screen has to look again each time it is shown.
    kv.set('route-closing', JSON.stringify(pendingRecord()));
    act(() => nav.navigate('RouteCar', { rota: withAna() }));
    // A tag held as the screen shows: the closing may have closed the trip, so nothing takes it.
    let taken = false;
    act(() => {
      taken = fakeNfc.tap({ id: '04A1B2C3' });
    });
    await settle();
    // The tag did reach a listener, so the empty stores below mean that the screen discarded it,
    // not that it went unheard.
    expect(taken).toBe(true);
    expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
    expect(alerts()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect([list(), rows()]).toEqual([[], []]);
  });
});

describe('who is on board', () => {
  // Typed as pairs because a bare array literal would widen to string[], which does not fit the
  // said field of the cases.
  const UNLISTED: [string, string] = ['Aluno não consta nesta rota', 'Deseja registrar a leitura mesmo assim?'];
  const VAN: [string, string] = ['Confirmação de leitura', 'Este é o código de uma van, não de um aluno.'];
  const ALREADY: [string, null] = ['Aluno já lido nessa rota!', null];

  // Can be called with the list already open; it then does nothing, so the steps of a case need
  // not keep track.
  function openList() {
    if (!screen.queryByTestId('pupil-list-close')) fireEvent.press(screen.getByTestId('forecast-pupils'));
  }
  function closeList() {
    fireEvent.press(screen.getByTestId('pupil-list-close'));
  }
  /** What the open list shows of a code: its row (checked, time), or its line under "Outros códigos lidos". */
  function shown(code: string) {
    const row = screen.queryByTestId(`pupil-row-${code}`);
    if (row) {
      const time = screen.queryByTestId(`pupil-read-time-${code}`);
      return { row: row.props.accessibilityState?.checked === true, time: time ? String(time.props.children) : null };
    }
    const other = screen.queryByTestId(`other-read-${code}`);
    return { other: other !== null, time: other ? screen.getByTestId(`other-read-${code}`).children.map((c) => (typeof c === 'string' ? c : String(c.props.children))).join(' | ') : null };
  }

  // One way of reading a code and everything it must lead to. asks is the button pressed when the
  // screen puts its question, and its absence means no question may appear; said is the one alert
  // expected to remain. recorded settles both stores, the position request and the count together,
  // while toast is separate because a list tick is recorded without one.
  type Read = {
    name: string;
    trip?: Partial<TripRecord>;
    read: () => Promise<void>;
    code: string;
    asks?: 'Registrar' | 'Cancelar';
    said?: [string, string | null];
    recorded: boolean;
    toast: boolean;
    list: ReturnType<typeof shown>;
  };
  // Three rules meet here. The van's own code is refused first, even when the trip has no list of
  // pupils. With an empty list there is nothing to compare with, so other codes are recorded
  // without a question. Otherwise a code off the list needs the driver's "Registrar".
  const cases: Read[] = [
    { name: 'QR of a pupil of the route', read: () => scan('ALUNO-0002'), code: 'ALUNO-0002', recorded: true, toast: true, list: { row: true, time: 'lido às 07:42' } },
    { name: 'tag of a pupil of the route', read: () => tap('04A1B2C3'), code: '3283263748', recorded: true, toast: true, list: { row: true, time: 'lido às 07:42' } },
    { name: 'list tick of a pupil', read: async () => { openList(); fireEvent.press(screen.getByTestId('pupil-row-1003')); await settle(); closeList(); }, code: '1003', recorded: true, toast: false, list: { row: true, time: 'lido às 07:42' } },
    { name: 'QR not on the list, "Registrar"', read: () => scan('VISITANTE-77'), code: 'VISITANTE-77', asks: 'Registrar', recorded: true, toast: true, list: { other: true, time: 'VISITANTE-77 | lido às 07:42' } },
    { name: 'QR not on the list, "Cancelar"', read: () => scan('VISITANTE-77'), code: 'VISITANTE-77', asks: 'Cancelar', recorded: false, toast: false, list: { other: false, time: null } },
    { name: 'tag not on the list, "Registrar"', read: () => tap('0A0B0C0D'), code: '218893066', asks: 'Registrar', recorded: true, toast: true, list: { other: true, time: '218893066 | lido às 07:42' } },
    { name: 'tag not on the list, "Cancelar"', read: () => tap('0A0B0C0D'), code: '218893066', asks: 'Cancelar', recorded: false, toast: false, list: { other: false, time: null } },
    { name: 'QR of a trip without a list of pupils', trip: { pupils: [] }, read: () => scan('VISITANTE-77'), code: 'VISITANTE-77', recorded: true, toast: true, list: { other: true, time: 'VISITANTE-77 | lido às 07:42' } },
    { name: 'QR of the van that opened the trip', trip: { vanCode: 'VAN-CARLOS-BRA2E19' }, read: () => scan('VAN-CARLOS-BRA2E19'), code: 'VAN-CARLOS-BRA2E19', said: VAN, recorded: false, toast: false, list: { other: false, time: null } },
    { name: 'tag of the van that opened the trip', trip: { vanCode: '2750603524' }, read: () => tap('04E1F2A3'), code: '2750603524', said: VAN, recorded: false, toast: false, list: { other: false, time: null } },
    { name: 'the van\'s code on a trip without a list', trip: { vanCode: 'VAN-CARLOS-BRA2E19', pupils: [] }, read: () => scan('VAN-CARLOS-BRA2E19'), code: 'VAN-CARLOS-BRA2E19', said: VAN, recorded: false, toast: false, list: { other: false, time: null } },
  ];

  it.each(cases)('$name', async ({ trip, read, code, asks, said, recorded, toast, list: onList }) => {
    await openTrip({ ...withAna(), ...trip });
    // The screen opened at 07:05 and the read happens at 07:42, so the time shown must be that of
    // the read.
    jest.setSystemTime(new Date('2024-03-05T07:42:00'));
    await read();
    if (asks) {
      // Not cancelable, so the question cannot be dismissed without choosing one of its two
      // buttons.
      expect(fakeFeedback.lastAlert).toMatchObject({ title: UNLISTED[0], message: UNLISTED[1], cancelable: false });
      expect(fakeFeedback.lastAlert!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Registrar']);
      // Nothing is asked of the phone until the driver answers.
      expect(service.operations).not.toContain('getCurrentPosition');
      act(() => fakeFeedback.press(asks));
      await settle();
    }
    // An answered question no longer counts among the alerts, so the cases that ask expect an
    // empty list here.
    expect(alerts()).toEqual(said ? [said] : []);
    expect(list().map((r) => r.studentCode)).toEqual(recorded ? [code] : []);
    expect(rows().map((r) => r.studentCode)).toEqual(recorded ? [code] : []);
    // Holds in both directions: a refused or cancelled code must not have asked for a position at
    // all.
    expect(service.operations.includes('getCurrentPosition')).toBe(recorded);
    expect(toasts()).toEqual(toast ? ['Leitura realizada com sucesso!'] : []);
    openList();
    await settle();
    expect(shown(code)).toEqual(onList);
    // The count and the list agree.
    expect(collected()).toBe(recorded ? '1' : '0');
    // The heading for extra codes appears only when there is one to show under it.
    expect(screen.queryByText('Outros códigos lidos') !== null).toBe(onList.other === true);
  });

  it('a code not on the list read again is said to be read, without asking', async () => {
    await openTrip();
    await scan('VISITANTE-77');
    act(() => fakeFeedback.press('Registrar'));
    await settle();
    await scan('VISITANTE-77');
    // The repeat check comes before the check against the list, so a driver who has already agreed
    // to a code is not asked twice.
    expect(alerts()).toEqual([ALREADY]);
    expect(list().map((r) => r.studentCode)).toEqual(['VISITANTE-77']);
  });

  it('a code off the list held once the closing has begun is not asked about: it is not recorded', async () => {
    const nav = await openTrip();
    // Holding the closing's position keeps it under way on this screen long enough for the tag to
    // arrive.
    const release = service.holdPositions();
    action('trip-action-finish');
    await settle();
    // Tag discovery is off from the closing on; a tag delivered in the background still arrives.
    await tap('0A0B0C0D', true);
    // A question here could be answered after the reads were handed over, and the record would
    // miss the closing. The driver is told at once that nothing was recorded.
    expect(alerts()).toEqual([['Confirmação de leitura', NOT_RECORDED]]);
    release();
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('RouteResult');
    expect(list()).toEqual([]);
  });

  it('a pupil read by QR or tag is not unticked from the list; one ticked there is, and can be ticked again', async () => {
    await openTrip();
    await scan('ALUNO-0002');
    await tap('04A1B2C3');
    openList();
    fireEvent.press(screen.getByTestId('pupil-row-1003'));
    await settle();
    // Each touched twice: the second touch must not take the scanner's read away either.
    for (const code of ['ALUNO-0002', '3283263748', 'ALUNO-0002', '3283263748']) {
      fireEvent.press(screen.getByTestId(`pupil-row-${code}`));
      await settle();
    }
    // Two touches on each of two scanned pupils give four alerts. The tick on 1003 gave none,
    // since it was a new read.
    expect(alerts()).toEqual([ALREADY, ALREADY, ALREADY, ALREADY]);
    expect(['ALUNO-0002', '3283263748', '1003'].map(shown)).toEqual([
      { row: true, time: 'lido às 07:05' },
      { row: true, time: 'lido às 07:05' },
      { row: true, time: 'lido às 07:05' },
    ]);
    fireEvent.press(screen.getByTestId('pupil-row-1003'));
    await settle();
    // The read of 1003 came from this list, so a touch takes it back along with its time. Ticked
    // again later, it gets the new time, 07:09, and not the old 07:05.
    expect(shown('1003')).toEqual({ row: false, time: null });
    expect(list().map((r) => r.studentCode)).toEqual(['ALUNO-0002', '3283263748']);
    expect(collected()).toBe('2');
    jest.setSystemTime(new Date('2024-03-05T07:09:00'));
    fireEvent.press(screen.getByTestId('pupil-row-1003'));
    await settle();
    expect(shown('1003')).toEqual({ row: true, time: 'lido às 07:09' });
  });

  it('reads that cannot be loaded when the list opens leave it as it is, with no alert; the next opening loads them', async () => {
    await openTrip();
    await scan('ALUNO-0002');
    // Taking the screen away drops its marks from memory, so the next one can know of the read
    // only through the stores.
    screen.unmount();
    const db = await database.open(DATABASE_NAME);
    // Bound before the spy replaces the method; taken afterwards, the fallback would call the mock
    // again without end.
    const all = db.all.bind(db);
    let failures = 1;
    // Only the query that loads the reads with their times is affected. The counter goes down just
    // for that query: the first time 1 > 0 rejects, the second time 0 > 0 is false and the real
    // method runs.
    jest.spyOn(db, 'all').mockImplementation((sql, params) =>
      String(sql).includes('studentCode, data') && failures-- > 0 ? Promise.reject(new Error('disk I/O error')) : all(sql, params),
    );
    await openTrip();
    openList();
    await settle();
    // The row looks unread although the read is stored. The failure must not be remembered as an
    // empty result, or the second opening would not load again.
    expect(shown('ALUNO-0002')).toEqual({ row: false, time: null });
    expect(alerts()).toEqual([]);
    closeList();
    openList();
    await settle();
    expect(shown('ALUNO-0002')).toEqual({ row: true, time: 'lido às 07:05' });
  });

  it('a trip screen created again over the same stores marks every read with its time, loading them once when the list opens', async () => {
    await openTrip();
    await scan('ALUNO-0002');
    jest.setSystemTime(new Date('2024-03-05T07:12:00'));
    await tap('04A1B2C3');
    openList();
    fireEvent.press(screen.getByTestId('pupil-row-1003'));
    await settle();
    closeList();
    await scan('VISITANTE-77');
    act(() => fakeFeedback.press('Registrar'));
    await settle();
    screen.unmount();

    const db = await database.open(DATABASE_NAME);
    // A spy without a replacement still runs the real query; it is there only to count how often
    // the reads are loaded.
    const statements = jest.spyOn(db, 'all');
    await openTrip();
    // The screen opens on counts: the reads are loaded only with the list.
    expect(statements.mock.calls.filter(([sql]) => String(sql).includes('studentCode, data'))).toHaveLength(0);
    // The count is right before the list has ever been opened, so it cannot depend on the loaded
    // reads: three pupils of the route and one visitor.
    expect(collected()).toBe('4');
    openList();
    await settle();
    // The last code belongs to a pupil of the route who has not been read, which shows that
    // loading marks only the codes in the store.
    expect(['ALUNO-0002', '3283263748', '1003', 'VISITANTE-77', '3569595041'].map(shown)).toEqual([
      { row: true, time: 'lido às 07:05' },
      { row: true, time: 'lido às 07:12' },
      { row: true, time: 'lido às 07:12' },
      { other: true, time: 'VISITANTE-77 | lido às 07:12' },
      { row: false, time: null },
    ]);
    // A read before the restart is not the new screen's tick: touching it says it is read.
    fireEvent.press(screen.getByTestId('pupil-row-1003'));
    await settle();
    // Which ticks may be undone is known only to the screen that took them. After a restart the
    // read of 1003 is treated like a scanned one and stays.
    expect(alerts()).toEqual([ALREADY]);
    closeList();
    // Reads taken now join the marks without loading again.
    await tap('A1B2C3D4');
    openList();
    await settle();
    expect(shown('3569595041')).toEqual({ row: true, time: 'lido às 07:12' });
    // Still the one load from the first opening: the fifth read was added to the marks in memory,
    // and opening the list again did not query the database.
    expect(statements.mock.calls.filter(([sql]) => String(sql).includes('studentCode, data'))).toHaveLength(1);
    expect(list()).toHaveLength(5);
  });
});
