/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { captureConsole, kv, signInAs, withStandIn } from '../../__tests__/homeHarness';
import { declareAvailable, sendEmergencyReason } from '../availabilityActions';
import { onHomeFocus } from '../homeFocus';
import { createHomeStore, initialHomeState } from '../homeStore';
import { decideTripStart, startConditions } from '../tripStart';
import { fetchUserData } from '@/api/driver';
import { fakeFeedback } from '@/platform/feedback/fake';
import { fakeLocation } from '@/platform/location/fake';

const server = withStandIn();
captureConsole();

const gone = () => false;
const changes = () => server.standIn.dev.state().availabilityChanges.map((c) => c.status);

describe('the trip start decided from the home screen state', () => {
  // A capability of null counts as no NFC: with QR off it gives a plain readCar, exactly as false
  // does.
  it.each([
    // QR mode, NFC mode, NFC capability → action
    [false, true, null, { kind: 'readCar' }],
    [true, true, null, { kind: 'readCar', decoded: 'qrcode' }],
    [false, true, false, { kind: 'readCar' }],
    [false, true, true, { kind: 'nfc' }],
    [true, true, true, { kind: 'nfcOrQr' }],
  ])('QR %p, NFC %p, capability %p (null: the reader has not answered yet) → %p', (qr, nfc, nfcCapable, action) => {
    const state = { ...initialHomeState(), connected: true, modes: { qr, nfc }, nfcCapable };
    expect(decideTripStart(startConditions(state))).toEqual(action);
  });
});

describe('a build that is no longer shown', () => {
  it('on a late focus opens no trip and keeps no position, and still resets the timer', async () => {
    // Gives the focus a stored trip it could open; without one, the empty list below would prove
    // nothing.
    kv.set('route', '{"worked_route":{"id":9}}');
    kv.set('seconds', '30');
    const store = createHomeStore();
    const opened: unknown[] = [];
    await onHomeFocus(store, gone, (trip) => opened.push(trip));
    await waitFor(() => expect(fakeLocation.queries).toHaveLength(1));
    // The position has been asked for but its answer may still be on the way, so a check made at
    // once would find null even if a late answer were kept.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toEqual([]);
    expect(store.getState().position).toBeNull();
    expect(kv.get('seconds')).toBe('0');
  });

  it.each([
    ['the emergency report', (store: ReturnType<typeof createHomeStore>, rebuild: () => void) => sendEmergencyReason(store, gone, rebuild), 3],
    ['"Ficar Disponível"', (store: ReturnType<typeof createHomeStore>, rebuild: () => void) => declareAvailable(store, gone, rebuild), 1],
  ])('%s is sent, but its answer builds no fresh home screen', async (_case, press, status) => {
    await signInAs('carlos@navilo.dev');
    const store = createHomeStore();
    // An empty reason would end in reportEmergency before anything is sent.
    store.setState({ reason: 'Pneu furado', emergencyShown: true });
    let rebuilt = 0;
    await press(store, () => rebuilt++);
    expect(changes()).toEqual([status]);
    expect(rebuilt).toBe(0);
  });
});

describe('an availability change whose answer and profile are both lost', () => {
  // Repeats EMERGENCY_UNCONFIRMED, which availabilityActions does not export, so the two texts
  // must change together.
  const UNCONFIRMED =
    'Não foi possível confirmar o seu aviso de emergência: ele pode ter chegado ao servidor. Verifique a sua conexão e tente novamente; o aviso só será enviado de novo se o servidor não o tiver recebido.';
  const shown = () => true;

  it.each([
    // The connection drops after or before the server took the report; the profile read that would settle it fails too.
    ['took it', true, [3]],
    ['did not take it', false, [3]],
  ])('the server %s: "unconfirmed", nothing stored; the next press sends it only if the server lacks it', async (_case, afterHandling, held) => {
    await signInAs('carlos@navilo.dev');
    const { faults } = server.standIn.dev;
    const store = createHomeStore();
    // Read before the faults are armed, or this GET would meet the html500. It also skips
    // loadProfile, which would store the flag that must stay absent below.
    store.setState({ profile: await fetchUserData(), reason: 'Pneu furado', emergencyShown: true });
    faults.arm({ kind: 'reset', path: '/driver/unavailability', afterHandling });
    faults.arm({ kind: 'html500', path: '/driver', method: 'GET' });
    let rebuilt = 0;
    await sendEmergencyReason(store, shown, () => rebuilt++);

    expect(fakeFeedback.lastAlert).toMatchObject({ title: 'Atenção', message: UNCONFIRMED });
    expect(changes()).toEqual(afterHandling ? [3] : []);
    expect(kv.has('statusAvailability')).toBe(false);
    expect(store.getState()).toMatchObject({ emergencyShown: true, reason: 'Pneu furado', sendingEmergency: false });
    expect(rebuilt).toBe(0);

    // Pressed again with the network back: the server is asked first, and one report is all it holds.
    await sendEmergencyReason(store, shown, () => rebuilt++);
    expect(fakeFeedback.lastAlert).toMatchObject({ title: 'Tudo certo', message: 'Recebemos o seu aviso de Indisponibilidade' });
    // If the report was taken, the profile shows 3, equal to the status wanted, and nothing is
    // sent. If not, it shows 1, the pending mark is cleared and the report goes out once. Both
    // ways end at [3].
    expect(changes()).toEqual(held);
    expect(kv.get('statusAvailability')).toBe('true');
    expect(rebuilt).toBe(1);
  });

  it('pressed again while the profile still cannot be read, sends nothing and says so again', async () => {
    await signInAs('carlos@navilo.dev');
    const { faults } = server.standIn.dev;
    const store = createHomeStore();
    store.setState({ profile: await fetchUserData(), reason: 'Pneu furado', emergencyShown: true });
    faults.arm({ kind: 'reset', path: '/driver/unavailability', afterHandling: true });
    // One failure for the read that should settle the first press, one for the look-up that opens
    // the second. With a single failure the second press would find 3 held and report success.
    faults.arm({ kind: 'html500', path: '/driver', method: 'GET', times: 2 });
    await sendEmergencyReason(store, shown, () => {});
    await sendEmergencyReason(store, shown, () => {});
    expect(fakeFeedback.alerts.map((a) => a.message)).toEqual([UNCONFIRMED, UNCONFIRMED]);
    // The pending change sits in a module variable and is still set here, so a later test in this
    // file sending status 3 for the same driver would begin with a profile read.
    expect(changes()).toEqual([3]);
  });
});
