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
