import { backgroundLocation } from '@/platform/backgroundLocation';

// The background location service as the rest of the app sees it (sign-out, closing).

/** Whether tracking runs: the sign-out treats true as a trip in progress. */
export async function getState(): Promise<boolean> {
  const state = await backgroundLocation.getState();
  console.log('[state] ', state.enabled, state.trackingMode);
  return state.enabled;
}

/**
 * Stops the service; with `removeListeners` also ends every subscription to
 * it. Never fails towards the caller (the sign-out does not wait for it):
 * a failure is logged and answered as false.
 */
export async function stopGeolocationTracking(removeListeners = false): Promise<boolean> {
  let stopped = false;
  try {
    await backgroundLocation.stop();
    stopped = true;
    console.log('[SERVIÇO DE GEOLOCALIZAÇÃO PARADO]');
  } catch (error) {
    console.warn('[stop] ERROR: ', error);
  }
  if (removeListeners) {
    try {
      await backgroundLocation.removeListeners();
    } catch (error) {
      console.warn('[removeListeners] ERROR: ', error);
    }
  }
  return stopped;
}

/**
 * Sign-out's end of tracking: the service stopped with every subscription,
 * then its configuration back to the defaults, for it holds the driver's
 * bearer token (the posting header) in the service's own store. A trip still
 * stored configures the service anew when the trip screen opens it. Never
 * fails towards the caller: failures are logged.
 */
export async function endSessionTracking(): Promise<void> {
  await stopGeolocationTracking(true);
  try {
    await backgroundLocation.resetConfig();
  } catch (error) {
    console.warn('[resetConfig] ERROR: ', error);
  }
}
