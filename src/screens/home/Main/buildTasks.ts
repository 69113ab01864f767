import { fetchUserData } from '@/api/driver';
import { failureMessage } from '@/api/http/httpError';
import { isOn } from '@/api/http/readers';
import type { DriverProfile, Numeric } from '@/api/records';
import { isNFCSupported } from '@/components/nfc';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { nfcReader } from '@/platform/nfc';
import { permissions, type PermissionRationale } from '@/platform/permissions';
import {
  getAvailability,
  getRouteFromStorage,
  getUserDataFromStorage,
  setAvailability,
  storeNfc,
  storeQrcode,
  storeUserDataInStorage,
  storeVideoRecord,
} from '@/storage/sessionStore';
import { resetTrackingConfig, trackTail } from '@/services/tracking';

// What the home screen does each time it is built, step by step.

export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'Navilo motorista localização',
  message: [
    '- Marcação de local visitados ',
    '- Contagem de quilometragem ',
    '- Otimização de rota ',
    '- Rastreamento de rota ',
    '- Localização do usuario em tempo real ',
    '** mesmo quando o aplicativo está fechado ou não em uso',
  ].join('\n'),
  buttonNeutral: 'Pergunta depois',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Permitir',
};

export const APPROXIMATE_LOCATION_TITLE = 'Localização aproximada';
export const APPROXIMATE_LOCATION_MESSAGE =
  'Com a localização aproximada o trajeto da viagem ficará errado. Ative a localização precisa do Navilo Motorista nas configurações do aparelho.';

/**
 * The trip's track needs the precise location: where the driver allowed only
 * the approximate one, it is asked for once more, and if he keeps it he is
 * told the track will be wrong. A failure here is logged only.
 */
async function askPreciseLocation(): Promise<void> {
  try {
    const accuracy = await permissions.requestPreciseLocation();
    console.log('preciselocation:::', accuracy);
    if (accuracy === 'approximate') feedback.alert(APPROXIMATE_LOCATION_TITLE, APPROXIMATE_LOCATION_MESSAGE);
  } catch (error) {
    console.warn('preciselocation:::', failureMessage(error));
  }
}

/**
 * Asks for the background location. A refusal is explained and the build goes
 * on; a request that fails ends the build's first task (false).
 */
export async function askBackgroundLocation(): Promise<boolean> {
  try {
    const answer = await permissions.requestBackgroundLocation(LOCATION_RATIONALE);
    console.log('backgroundgranted:::', answer);
    if (answer !== 'granted') {
      feedback.alert(
        'Funcionamento do Aplicativo',
        'Como foi negado a localização em segundo plano o aplicativo não funcionara como deve funcionar!',
      );
    }
  } catch (error) {
    feedback.alert('Erro...', failureMessage(error));
    return false;
  }
  await askPreciseLocation();
  return true;
}

/** The stored flag says "true" while the driver is UNAVAILABLE. */
export async function readUnavailable(): Promise<boolean> {
  const stored = await getAvailability();
  if (stored === 'true') console.log('statusAvailability ::::', stored);
  return stored === 'true';
}

export const readStoredProfile = () => getUserDataFromStorage();

/** The flag to store for the next build: the server's status 1 (number or text) is available. */
export const availabilityFlagFor = (status: Numeric | null | undefined) =>
  status === 1 || status === '1' ? 'false' : 'true';

export interface ReadingModes {
  qr: boolean;
  nfc: boolean;
}

export const NO_READING_MODES: ReadingModes = { qr: false, nfc: false };

const isProfile = (answer: unknown): answer is DriverProfile =>
  typeof answer === 'object' && answer !== null && typeof (answer as DriverProfile).driver === 'object' && (answer as DriverProfile).driver !== null;

/**
 * Fetches the profile and keeps it: shown, stored, its reading modes taken,
 * their flags stored, and the server's availability stored for the next build
 * (the screen keeps the availability it read when it was built).
 */
export async function loadProfile(show: (profile: DriverProfile, modes: ReadingModes) => void): Promise<void> {
  const profile: unknown = await fetchUserData();
  if (!isProfile(profile)) throw new Error('driver profile without "driver"');
  const parameters = profile.parameters ?? {};
  await storeUserDataInStorage(profile);
  show(profile, { qr: isOn(parameters.qrcode), nfc: isOn(parameters.nfc) });
  await storeQrcode(parameters.qrcode);
  await storeNfc(parameters.nfc);
  await storeVideoRecord(parameters.video);
  await setAvailability(availabilityFlagFor(profile.driver.status));
}

/**
 * Back to the background location service's default configuration, except
 * while a trip is stored, the service is tracking or a closed trip's tail is
 * still to be sent (`trackTail`): the trip's
 * configuration (its posting address, token and trip id) must stay, or the
 * rest of the track would never be posted. When the service cannot say
 * whether it is tracking, nothing is reset.
 */
export async function resetTrackingConfigUnlessTrip(): Promise<void> {
  try {
    if ((await getRouteFromStorage()) !== null) return;
    if ((await backgroundLocation.getState()).enabled) return;
    // A closed trip's tail still to be sent posts with the trip's address and token.
    if (await trackTail.pending()) return;
    await resetTrackingConfig();
  } catch (error) {
    console.warn('resetConfig ::::', failureMessage(error));
  }
}

/** Whether the phone reads NFC; when it does, the reader is started. */
export async function startNfcReader(): Promise<boolean> {
  const supported = await isNFCSupported();
  console.log('deviceIsSupported::::', supported);
  if (supported) {
    try {
      await nfcReader.start();
    } catch (error) {
      console.warn('NfcManager.start ::::', failureMessage(error));
    }
  }
  return supported;
}

/** The greeting shows the name up to its first space. */
export const firstName = (name: unknown) => String(name ?? '').split(' ')[0];
