import { failureMessage } from '@/api/http/httpError';
import { failureOutcome, type FailureOutcome } from '@/api/http/outcome';
import { isRouteChoice, type LocationPoint, type OpenedTrip } from '@/api/records';
import { startRoute } from '@/api/trips';
import { feedback } from '@/platform/feedback';
import { getCurrentLocation } from '@/storage/currentLocation';
import { stopSaveStateRoute } from '@/storage/sessionStore';

import { isCurrent, updateAttempt } from './attempt';
import { pickerItems, tripRecordFrom } from './openAnswer';
import type { ReadCarStore, TripStartWays } from './readCarStore';

/**
 * A failed start: the alert, the error text, the stored trip state removed,
 * and back to the home screen. The driver starts again from there.
 */
export async function failStart(store: ReadCarStore, id: number, error: unknown, ways: TripStartWays): Promise<void> {
  console.warn('startRoute ::::', failureMessage(error));
  feedback.alert('Erro...', 'Ocorreu um erro desconhecido!!!');
  updateAttempt(store, id, { errorShown: true, busyIndicator: false });
  store.setState({ busy: false });
  await stopSaveStateRoute().catch((e: unknown) => console.warn('stopSaveStateRoute ::::', failureMessage(e)));
  ways.home();
}

/**
 * What a failed start says of the server. "refused": the service answered that
 * it opened nothing. "unknown": it may have opened the trip (a gateway's page,
 * a 5xx, a dropped connection, no answer, an answer that cannot be made into a
 * trip), so the start asks once more: the server then answers with the trip
 * it holds open ("already_route") or opens it now.
 */
export function startFailureOutcome(error: unknown): FailureOutcome {
  return failureOutcome(error instanceof Error && error.cause !== undefined ? error.cause : error);
}

/**
 * The open request of attempt `id`; `chosen` is the picked route's value
 * (empty on the first run). An answer with routes shows the picker; an opened
 * trip becomes the trip record the trip screen opens with. A start whose
 * outcome is unknown is asked once more by itself, with the same route;
 * whatever the server answers then is taken as any answer is.
 */
export async function runStart(store: ReadCarStore, id: number, chosen: string | number, ways: TripStartWays): Promise<void> {
  if (store.getState().routeList.length > 0 && chosen === '') {
    feedback.alert('Erro..', 'Favor selecionar a rota.');
    ways.startOver();
    return;
  }
  let here: LocationPoint;
  try {
    // No position is a failed start, as a refused request is: nothing was sent, the driver is told and starts again.
    here = await getCurrentLocation();
  } catch (error) {
    if (isCurrent(store, id)) await failStart(store, id, error, ways);
    return;
  }
  if (!isCurrent(store, id)) return;
  for (let asked = 1; ; asked += 1) {
    try {
      await askToOpen(store, id, here, chosen, ways);
      return;
    } catch (error) {
      if (!isCurrent(store, id)) return;
      if (asked === 1 && startFailureOutcome(error) === 'unknown') {
        console.warn('startRoute, asked again ::::', failureMessage(error));
        continue;
      }
      await failStart(store, id, error, ways);
      return;
    }
  }
}

/** One open request and what its answer leads to: the picker, or the trip. */
async function askToOpen(store: ReadCarStore, id: number, here: LocationPoint, chosen: string | number, ways: TripStartWays) {
  const answer = await startRoute(null, here.latitude, here.longitude, chosen === '' ? undefined : chosen);
  if (!isCurrent(store, id)) return;
  if (isRouteChoice(answer)) {
    updateAttempt(store, id, { routeList: pickerItems(answer.listRoute), pickerShown: true });
    return;
  }
  const position = { latitude: here.latitude, longitude: here.longitude };
  const record = tripRecordFrom(answer as OpenedTrip, position, Date.now(), store.getState().vanCode);
  updateAttempt(store, id, { busyIndicator: false, pickerShown: false });
  ways.openTrip(record);
}
