/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { captureConsole, kv, signInAs, withStandIn } from '../../__tests__/homeHarness';
import { declareAvailable, sendEmergencyReason } from '../availabilityActions';
import { onHomeFocus } from '../homeFocus';
import { createHomeStore, initialHomeState } from '../homeStore';
import { decideTripStart, startConditions } from '../tripStart';
import { fakeLocation } from '@/platform/location/fake';

const server = withStandIn();
captureConsole();

const gone = () => false;
const changes = () => server.standIn.dev.state().availabilityChanges.map((c) => c.status);

describe('the trip start decided from the home screen state', () => {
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
    kv.set('route', '{"worked_route":{"id":9}}');
    kv.set('seconds', '30');
    const store = createHomeStore();
    const opened: unknown[] = [];
    await onHomeFocus(store, gone, (trip) => opened.push(trip));
    await waitFor(() => expect(fakeLocation.queries).toHaveLength(1));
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
    store.setState({ reason: 'Pneu furado', emergencyShown: true });
    let rebuilt = 0;
    await press(store, () => rebuilt++);
    expect(changes()).toEqual([status]);
    expect(rebuilt).toBe(0);
  });
});
