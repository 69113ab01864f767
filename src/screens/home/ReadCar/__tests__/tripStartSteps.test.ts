/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { captureConsole, openAlert, signInAs, withStandIn } from '../../__tests__/homeHarness';
import { beginAttempt, leaveAttempt, updateAttempt } from '../attempt';
import { readVanQr } from '../qrRead';
import { createReadCarStore, type TripStartWays } from '../readCarStore';
import type { TripRecord } from '@/api/records';
import { fakeFeedback } from '@/platform/feedback/fake';

const server = withStandIn();
captureConsole();

const opens = () => server.standIn.dev.requests().filter((r) => r.path === '/driver/open-jobs');

/**
 * Replaces navigation with a log: `went` keeps the exits in call order and `trips` keeps the
 * records handed over, so a test can check both where the start led and with what.
 */
function recordWays() {
  const went: string[] = [];
  const trips: TripRecord[] = [];
  const ways: TripStartWays = {
    openTrip: (record) => void (went.push('RouteCar'), trips.push(record)),
    home: () => void went.push('Main'),
    startOver: () => void went.push('CheckAuth'),
  };
  return { ways, went, trips };
}

describe('attempts', () => {
  // "qrcode" is only a marker that a read is still to come, so it must not end up as the van code;
  // a numeric tag id is kept as text.
  it.each([
    // decoded → scanner shown, van code
    ['qrcode', true, undefined],
    [undefined, false, undefined],
    [1869087236, false, '1869087236'],
  ])('a navigation with "decoded" %p begins afresh: scanner %p, van code %p', (decoded, scanMode, vanCode) => {
    const store = createReadCarStore();
    // Dirties the store first. On a fresh store these members already have their reset values, and
    // the check would pass even if nothing were reset.
    store.setState({ busy: true, errorShown: true, routeList: [{ label: 'Nova Rota', value: 'nRoute', testID: 'x' }] });
    beginAttempt(store, decoded);
    expect(store.getState()).toMatchObject({ scanMode, vanCode, busy: false, busyIndicator: true, errorShown: false, routeList: [] });
  });

  it('an answer for an attempt the driver has left changes nothing, in that attempt or the next', () => {
    const store = createReadCarStore();
    const first = beginAttempt(store, 'qrcode');
    // The first attempt has id 1, and leaving it moves `current` to 2, so the update below no
    // longer matches and is dropped.
    leaveAttempt(store, first);
    updateAttempt(store, first, { pickerShown: true });
    expect(store.getState()).toMatchObject({ pickerShown: false, scanMode: false, busyIndicator: false });
    // Begins from `current` 2 and so gets id 3. Ids are not reused, which is why the late update
    // for 1 cannot touch this attempt.
    const second = beginAttempt(store, undefined);
    updateAttempt(store, first, { errorShown: true });
    updateAttempt(store, second, { pickerShown: true });
    expect(store.getState()).toMatchObject({ attempt: second, errorShown: false, pickerShown: true });
  });
});

describe("the van's QR code", () => {
  it('online, a second read while the first is handled is ignored: one request, the first code kept', async () => {
    await signInAs('juliana@navilo.dev');
    const store = createReadCarStore();
    const { ways, went, trips } = recordWays();
    beginAttempt(store, 'qrcode');
    // Beginning an attempt leaves `connected` as it was, and a new store starts offline, so the
    // online case has to set it.
    store.setState({ connected: true });
    // The first read sets `busy` before it returns, so the second call finds it set and leaves
    // before it could replace the van code.
    readVanQr(store, 'VAN-JULIANA-RIO4F21', ways);
    readVanQr(store, 'VAN-OUTRA', ways);
    // `readVanQr` does not hand back the start's promise, so the test polls until an exit is
    // recorded.
    await waitFor(() => expect(went).toEqual(['RouteCar']));
    expect(opens()).toHaveLength(1);
    expect(trips[0].vanCode).toBe('VAN-JULIANA-RIO4F21');
  });

  it('offline, says so once and takes no read until "Ok"; nothing is sent', async () => {
    const store = createReadCarStore();
    const { ways, went } = recordWays();
    // `connected` is still false here, as in any new store, which counts as offline. The first
    // read's `busy` then keeps the second from raising another alert.
    beginAttempt(store, 'qrcode');
    readVanQr(store, 'VAN-1', ways);
    readVanQr(store, 'VAN-1', ways);
    expect(fakeFeedback.alerts.map((a) => a.title)).toEqual(['SEM CONEXÃO']);
    expect(openAlert()?.buttons).toEqual(['Ok']);
    fakeFeedback.press('Ok');
    expect(store.getState().busy).toBe(false);
    // An absent request cannot be waited for, so a short pause gives a wrongly sent one time to
    // show up before the lists are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect([opens(), went]).toEqual([[], []]);
  });
});
