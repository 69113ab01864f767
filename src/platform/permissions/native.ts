import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import { createRequestQueue } from './requestQueue';
import type { LocationAccuracy, PermissionAnswer, PermissionRationale, Permissions } from './types';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, ACCESS_BACKGROUND_LOCATION, CAMERA } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

/** Android 10: the background location exists, and is asked together with the location. */
const API_BACKGROUND_LOCATION = 29;
/** Android 11: the background location is granted only on top of the location while in use, asked before it. */
const API_BACKGROUND_AFTER_FOREGROUND = 30;

/** Android 14: no location service starts in the background (as after a restart) on the location while in use. */
const API_NO_BACKGROUND_START_WHILE_IN_USE = 34;

const inTurn = createRequestQueue();

async function accuracy(): Promise<LocationAccuracy> {
  if (await PermissionsAndroid.check(ACCESS_FINE_LOCATION)) return 'precise';
  return (await PermissionsAndroid.check(ACCESS_COARSE_LOCATION)) ? 'approximate' : 'none';
}

const answerOf = (status: PermissionStatus | undefined): PermissionAnswer => (status ?? DENIED) as PermissionAnswer;

/** Precise or approximate: either lets the app know where it is. */
function locationAnswer(results: Partial<Record<Permission, PermissionStatus>>): PermissionAnswer {
  const fine = results[ACCESS_FINE_LOCATION];
  const coarse = results[ACCESS_COARSE_LOCATION];
  return fine === GRANTED || coarse === GRANTED ? 'granted' : answerOf(fine);
}

/**
 * The rationale before a request made with others (requestMultiple shows
 * none): shown, as for a single request, only when the system says it helps
 * (after an earlier refusal); any button goes on to the request.
 */
async function explainFirst(permission: Permission, rationale: PermissionRationale): Promise<void> {
  // React Native's module asks the system itself for its single requests; its question is not public.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module without type declarations
  const native = require('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid').default as {
    shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
  } | null;
  if (!native || !(await native.shouldShowRequestPermissionRationale(permission))) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Alert only where the rationale shows
  const { Alert } = require('react-native') as typeof import('react-native');
  await new Promise<void>((resolve) => {
    const go = () => resolve();
    const buttons = [
      rationale.buttonNeutral !== undefined ? { text: rationale.buttonNeutral, onPress: go } : null,
      rationale.buttonNegative !== undefined ? { text: rationale.buttonNegative, onPress: go } : null,
      { text: rationale.buttonPositive, onPress: go },
    ].filter((b) => b !== null);
    Alert.alert(rationale.title, rationale.message, buttons, { cancelable: true, onDismiss: go });
  });
}

async function backgroundLocation(rationale: PermissionRationale): Promise<PermissionAnswer> {
  const api = Platform.Version as number;
  if (api < API_BACKGROUND_LOCATION) {
    // No background location below Android 10: the location while in use is the location at all times.
    return locationAnswer(await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]));
  }
  if (api < API_BACKGROUND_AFTER_FOREGROUND) {
    await explainFirst(ACCESS_BACKGROUND_LOCATION, rationale);
    const results = await PermissionsAndroid.requestMultiple([
      ACCESS_FINE_LOCATION,
      ACCESS_COARSE_LOCATION,
      ACCESS_BACKGROUND_LOCATION,
    ]);
    return answerOf(results[ACCESS_BACKGROUND_LOCATION]);
  }
  // A request for the background location alone would be refused unseen.
  const foreground = locationAnswer(await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]));
  if (foreground !== 'granted') return foreground;
  return answerOf(await PermissionsAndroid.request(ACCESS_BACKGROUND_LOCATION, rationale));
}

export const permissions: Permissions = {
  async requestBackgroundLocation(rationale) {
    if (Platform.OS !== 'android') return 'granted';
    return inTurn(() => backgroundLocation(rationale));
  },
  async requestForegroundLocation() {
    if (Platform.OS !== 'android') return 'granted';
    return inTurn(async () =>
      locationAnswer(await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION])),
    );
  },
  async checkLocation() {
    if (Platform.OS !== 'android') return { accuracy: 'precise', background: true, whileInUseResumesAfterRestart: true };
    const api = Platform.Version as number;
    const allowed = await accuracy();
    const background = api < API_BACKGROUND_LOCATION ? allowed !== 'none' : await PermissionsAndroid.check(ACCESS_BACKGROUND_LOCATION);
    return { accuracy: allowed, background, whileInUseResumesAfterRestart: api < API_NO_BACKGROUND_START_WHILE_IN_USE };
  },
  async requestPreciseLocation() {
    if (Platform.OS !== 'android') return 'precise';
    return inTurn(async () => {
      const now = await accuracy();
      if (now !== 'approximate') return now;
      // Asked together, as Android wants: its dialog then offers to change to the precise location.
      const results = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
      if (results[ACCESS_FINE_LOCATION] === GRANTED) return 'precise';
      return results[ACCESS_COARSE_LOCATION] === GRANTED ? 'approximate' : 'none';
    });
  },
  async requestCamera(rationale) {
    if (Platform.OS !== 'android') return 'granted';
    return inTurn(async () => answerOf(await PermissionsAndroid.request(CAMERA, rationale)));
  },
  inTurn,
};
