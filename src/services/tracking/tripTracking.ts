import { streamingUrl } from '@/api/trips';
import { backgroundLocation, type LocationFix, type Subscription } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { keyValueStore } from '@/platform/keyValueStore';
import { permissions, type PermissionRationale } from '@/platform/permissions';
import { getRouteFromStorage, getTokenFromStorage } from '@/storage/sessionStore';

import { stopGeolocationTracking } from './trackingModule';
import { trackTail } from './trackTail';
import { buildTripTrackingConfig } from './tripTrackingConfig';

/**
 * The trip whose configuration the service was last given, kept by the app
 * itself: what the service says of its own configuration is its own, and its
 * Android side need not hand the extras back.
 */
const TRACKED_TRIP_KEY = 'tracking-worked-route';

async function readTrackedTrip(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(TRACKED_TRIP_KEY);
  } catch (error) {
    console.warn('tracked trip ::::', error);
    return null;
  }
}

async function configureFor(config: ReturnType<typeof buildTripTrackingConfig>, workedRouteId: number) {
  await backgroundLocation.setConfig(config);
  // Not noted, the next set-up applies this trip's configuration once more: no harm.
  await keyValueStore.setItem(TRACKED_TRIP_KEY, String(workedRouteId)).catch((error) => console.warn('tracked trip ::::', error));
}

/** The service back to its default configuration, configured for no trip. */
export async function resetTrackingConfig(): Promise<void> {
  await backgroundLocation.resetConfig();
  await keyValueStore.removeItem(TRACKED_TRIP_KEY).catch((error) => console.warn('tracked trip ::::', error));
}

/** Each recorded fix goes to `onFix` while the subscription lasts; a fix error is logged. */
export function subscribeToTripFixes(onFix: (fix: LocationFix) => void): Subscription {
  return backgroundLocation.onLocation(onFix, (error) => console.warn('[onLocation] ERROR: ', error));
}

export const ALL_THE_TIME_TITLE = 'Localização o tempo todo';
export const ALL_THE_TIME_MESSAGE =
  'Com a localização permitida só durante o uso do app, o rastreamento da viagem não volta sozinho quando o celular é reiniciado. ' +
  'Para que o trajeto continue sendo registrado, escolha "Permitir o tempo todo".';
const ALL_THE_TIME_RATIONALE: PermissionRationale = {
  title: ALL_THE_TIME_TITLE,
  message: ALL_THE_TIME_MESSAGE,
  buttonPositive: 'Permitir',
  buttonNegative: 'Cancelar',
};

/**
 * A trip reopened on a phone (Android 14 and later) where the driver allows
 * the location only while the app is in use: after a restart of the phone
 * the service could not start again by itself, and it cannot while the app
 * is away. Explains it and, when the driver agrees, asks for the location at
 * all times. Answers whether it asked (the driver has a dialog to answer).
 */
async function askForLocationAllTheTime(): Promise<boolean> {
  try {
    const grant = await permissions.checkLocation();
    if (grant.background || grant.whileInUseResumesAfterRestart || grant.accuracy === 'none') return false;
    console.log('[tracking] location while in use only: the service does not start again after a restart');
    feedback.alert(ALL_THE_TIME_TITLE, ALL_THE_TIME_MESSAGE, [
      { text: 'Agora não', style: 'cancel' },
      {
        text: 'Permitir',
        onPress: () => {
          permissions
            .requestBackgroundLocation(ALL_THE_TIME_RATIONALE)
            .then((answer) => console.log('backgroundgranted:::', answer))
            .catch((error: unknown) => console.warn('backgroundgranted:::', error));
        },
      },
    ]);
    return true;
  } catch (error) {
    console.warn('[tracking] location check ::::', error);
    return false;
  }
}

async function askForBatteryExemption() {
  try {
    if (await backgroundLocation.isIgnoringBatteryOptimizations()) return;
    const request = await backgroundLocation.showBatteryOptimizationSettings();
    console.log('[showBatteryOptimizationSettings] ', request);
  } catch (error) {
    console.warn('[showBatteryOptimizationSettings] ERROR: ', error);
  }
}

/**
 * Makes the service ready with the trip's configuration and starts it when it
 * is not running; a service already running (a trip reopened after a
 * restart) keeps the configuration it holds. Answers the odometer in metres.
 * Start failures are logged: the trip goes on without fixes.
 */
export async function startTripTracking(workedRouteId: number): Promise<number> {
  const token = await getTokenFromStorage();
  const config = buildTripTrackingConfig({ token, url: streamingUrl(), workedRouteId });
  const state = await backgroundLocation.ready(config);
  console.log('[ready] enabled: ', state.enabled, ' trackingMode: ', state.trackingMode);
  if (!state.enabled) {
    await configureFor(config, workedRouteId);
    try {
      await backgroundLocation.start();
      console.log('[start] success');
    } catch (error) {
      console.log('[start] FAILURE: ', (error as { code?: unknown })?.code ?? error);
    }
  } else {
    // What the service says of its extras counts only where the app noted no trip (a service set up by an earlier version).
    const noted = await readTrackedTrip();
    const heldTrip = noted ?? state.extras?.worked_route_id;
    if (heldTrip !== undefined && heldTrip !== null && String(heldTrip) !== String(workedRouteId)) {
      // Still running for an earlier trip: this trip's records must carry this trip's id.
      await configureFor(config, workedRouteId);
      console.log('[setConfig] the service ran for trip ', heldTrip, '; now trip ', workedRouteId);
    }
    // The battery page would open over the explanation: it waits for the next start then.
    if (!(await askForLocationAllTheTime())) await askForBatteryExemption();
  }
  return state.odometer;
}

/**
 * Sign-out's end of tracking: the service stopped with every subscription,
 * and the driver's bearer token (the posting header, kept in the service's
 * own store) taken out of its configuration. With no trip stored the
 * configuration goes back to the defaults; a stored trip keeps its own (its
 * address, its id, its records kept for 14 days) without the token, and the
 * trip screen sets it whole again when it opens the trip. A closed trip's
 * tail still being posted is posted no more (its posts carry this driver's
 * token): its records stay in the service's queue. Never fails towards the
 * caller: failures are logged.
 */
export async function endSessionTracking(): Promise<void> {
  await trackTail.stop();
  await stopGeolocationTracking(true);
  try {
    const trip = await getRouteFromStorage().catch(() => null);
    if (trip?.worked_route?.id !== undefined) {
      await backgroundLocation.setConfig(buildTripTrackingConfig({ token: null, url: streamingUrl(), workedRouteId: trip.worked_route.id }));
    } else {
      await resetTrackingConfig();
    }
  } catch (error) {
    console.warn('[endSessionTracking] ERROR: ', error);
  }
}
