/*
 * Checks the Android permission requests by running React Native's own PermissionsAndroid against
 * a simulated phone. Each test sets the Android version and how the driver will answer, makes
 * requests, then compares both the answer and the list of dialogs the phone showed. The phone is
 * shared with the mocked native modules and is reset before each test. The last group covers the
 * queue that keeps two permission requests from overlapping.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from '../native';

// React Native's own PermissionsAndroid runs; its native module is a phone of
// a given Android version, which answers as Android does.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./androidPhone').phone.module,
}));
// The rationale is shown as an alert through this module, so its alerts can be checked apart from
// the permission dialogs.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('./androidPhone').phone.dialogs,
}));
/**
 * The same phone object the mocks above answer from, so what a test sets here changes what the
 * native side replies.
 */
const { phone } = jest.requireActual('./androidPhone') as typeof import('./androidPhone');

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE, ACCESS_BACKGROUND_LOCATION: BACKGROUND, CAMERA } =
  PermissionsAndroid.PERMISSIONS;
const rationale = { title: 'T', message: 'M', buttonPositive: 'Permitir', buttonNegative: 'Cancelar', buttonNeutral: 'Pergunta depois' };

beforeEach(() => phone.reset());
afterEach(() => jest.restoreAllMocks());
/**
 * Sets only the version that JavaScript reads from Platform. phone.setVersion is separate, so a
 * test that depends on the phone's own behaviour sets both to the same number.
 */
const onAndroid = (api: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);

describe('background location on each Android version', () => {
  // Up to API 28 there is no background permission to ask for. API 29 asks for it in the same
  // dialog as the location, and from API 30 it needs a second dialog of its own.
  it.each([
    // version, the dialogs the phone shows (each the permissions it asks), answer when the driver allows everything
    [24, [[FINE, COARSE]]],
    [28, [[FINE, COARSE]]],
    [29, [[FINE, COARSE, BACKGROUND]]],
    [30, [[FINE, COARSE], [BACKGROUND]]],
    [34, [[FINE, COARSE], [BACKGROUND]]],
  ])('Android API %p asks %j and answers granted', async (api, dialogs) => {
    onAndroid(api);
    phone.setVersion(api);
    expect(await permissions.requestBackgroundLocation(rationale)).toBe('granted');
    expect(phone.dialogs.shown).toEqual(dialogs);
    expect(phone.granted()).toEqual(expect.arrayContaining(dialogs.flat()));
  });

  // Anything short of background access counts as denied, even when the location is allowed while
  // in use.
  it.each([
    // version, what the driver allows, answer
    [28, 'nothing', 'denied'],
    [29, 'while in use', 'denied'],
    [29, 'nothing', 'denied'],
    [34, 'while in use', 'denied'],
    [34, 'nothing', 'denied'],
  ] as const)('Android API %p, the driver allows %p: %p, and no background dialog after a refused location', async (api, allows, answer) => {
    onAndroid(api);
    phone.setVersion(api);
    phone.driverAllows(allows);
    expect(await permissions.requestBackgroundLocation(rationale)).toBe(answer);
    // On API 29 the single dialog already lists the background permission, so one mention is
    // allowed. On 28 and 34 there must be none: a refused location ends the request before a
    // second dialog.
    if (allows === 'nothing') expect(phone.dialogs.shown.flat().filter((p) => p === BACKGROUND).length).toBeLessThanOrEqual(api === 29 ? 1 : 0);
  });

  it('Android 10 shows the rationale first when the phone says it helps (after a refusal)', async () => {
    onAndroid(29);
    phone.setVersion(29);
    phone.explainBackground = true;
    expect(await permissions.requestBackgroundLocation(rationale)).toBe('granted');
    // 'T' is the title of the rationale passed in.
    expect(phone.dialogs.alerts).toEqual(['T']);
  });

  it('fails when the request itself fails', async () => {
    onAndroid(34);
    phone.failNext(new Error('Activity is null'));
    await expect(permissions.requestBackgroundLocation(rationale)).rejects.toThrow('Activity is null');
  });
});

describe('precise location', () => {
  // In the first row the driver picks approximate once: the first request leaves 'approximate',
  // then a dialog for FINE alone gives 'precise'. With Infinity the driver keeps refusing
  // precision. API 30 has no approximate choice, so the location is precise from the start and the
  // second ask shows nothing.
  it.each([
    // version, approximate answers, accuracy after the first request, after asking for the precise one, dialogs shown by that ask
    [34, 1, 'approximate', 'precise', [[FINE]]],
    [34, Infinity, 'approximate', 'approximate', [[FINE]]],
    [34, 0, 'precise', 'precise', []],
    [30, Infinity, 'precise', 'precise', []],
  ] as const)('Android API %p, approximate picked %p times: %p, then %p', async (api, times, first, then, dialogs) => {
    onAndroid(api);
    phone.setVersion(api);
    phone.driverPicksApproximate(times);
    await permissions.requestBackgroundLocation(rationale);
    expect((await permissions.checkLocation()).accuracy).toBe(first);
    // Dialogs from the first request are already in the list, so only those after this count
    // belong to the precise ask.
    const shownBefore = phone.dialogs.shown.length;
    expect(await permissions.requestPreciseLocation()).toBe(then);
    expect(phone.dialogs.shown.slice(shownBefore)).toEqual(dialogs);
    expect((await permissions.checkLocation()).accuracy).toBe(then);
  });

  it('asks nothing when the location is not allowed at all', async () => {
    onAndroid(34);
    phone.driverAllows('nothing');
    expect(await permissions.requestPreciseLocation()).toBe('none');
    expect(phone.dialogs.shown).toEqual([]);
  });
});

describe('the location as it stands', () => {
  // The same 'while in use' answer reads differently by version: on 28 it includes background, on
  // 33 it does not, and on 34 it also no longer resumes after a restart.
  it.each([
    [28, 'while in use', { accuracy: 'precise', background: true, whileInUseResumesAfterRestart: true }],
    [33, 'while in use', { accuracy: 'precise', background: false, whileInUseResumesAfterRestart: true }],
    [34, 'while in use', { accuracy: 'precise', background: false, whileInUseResumesAfterRestart: false }],
    [34, 'everything', { accuracy: 'precise', background: true, whileInUseResumesAfterRestart: false }],
    [34, 'nothing', { accuracy: 'none', background: false, whileInUseResumesAfterRestart: false }],
  ] as const)('Android API %p, the driver allows %p: %j', async (api, allows, grant) => {
    onAndroid(api);
    phone.setVersion(api);
    phone.driverAllows(allows);
    await permissions.requestBackgroundLocation(rationale);
    const shown = phone.dialogs.shown.length;
    expect(await permissions.checkLocation()).toEqual(grant);
    // checkLocation may only look: it must not open a dialog.
    expect(phone.dialogs.shown).toHaveLength(shown);
  });
});

describe('one request at a time', () => {
  it('the location, the camera and a library prompt asked at once are shown one after another, each answered (a granted one shows none)', async () => {
    onAndroid(34);
    phone.setVersion(34);
    // Dialogs now stay open until answered, so all four requests are waiting at the same time.
    phone.holdDialogs();
    const library = jest.fn(async () => (await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS')) === 'granted');
    const answers = Promise.all([
      permissions.inTurn(library),
      permissions.requestBackgroundLocation(rationale),
      permissions.requestCamera(rationale),
      permissions.requestForegroundLocation(),
    ]);
    // Four answers for four requests, but not one each: the background request takes two dialogs,
    // and the last request finds the location already granted and takes none.
    for (let i = 0; i < 4; i++) await phone.answerNextDialog();
    expect(await answers).toEqual([true, 'granted', 'granted', 'granted']);
    expect(phone.overlaps).toBe(0);
    expect(phone.dialogs.shown).toEqual([['android.permission.POST_NOTIFICATIONS'], [FINE, COARSE], [BACKGROUND], [CAMERA]]);
  });

  it('a request that fails lets the next one go', async () => {
    onAndroid(34);
    phone.setVersion(34);
    // The rejection must reach its own caller without blocking or failing the turn after it.
    const first = permissions.inTurn(async () => {
      throw new Error('prompt failed');
    });
    await expect(first).rejects.toThrow('prompt failed');
    await expect(permissions.requestCamera(rationale)).resolves.toBe('granted');
  });

  it('without the queue the phone refuses the overlapping request unseen (what the queue prevents)', async () => {
    phone.setVersion(34);
    phone.holdDialogs();
    // Calls PermissionsAndroid directly, past the queue. The second request arrives while the
    // camera dialog is open, so it comes back 'denied' with no dialog and counts as one overlap.
    const first = PermissionsAndroid.request(CAMERA);
    const second = PermissionsAndroid.request(FINE);
    await phone.answerNextDialog();
    expect(await Promise.all([first, second])).toEqual(['granted', 'denied']);
    expect(phone.overlaps).toBe(1);
  });
});
