import { failureMessage } from '@/api/http/httpError';
import { isRouteChoice, type OpenedTrip } from '@/api/records';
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
 * The open request of attempt `id`; `chosen` is the picked route's value
 * (empty on the first run). An answer with routes shows the picker; an opened
 * trip becomes the trip record the trip screen opens with.
 */
export async function runStart(store: ReadCarStore, id: number, chosen: string | number, ways: TripStartWays): Promise<void> {
  if (store.getState().routeList.length > 0 && chosen === '') {
    feedback.alert('Erro..', 'Favor selecionar a rota.');
    ways.startOver();
    return;
  }
  try {
    // No position is a failed start, as a failed request is: the driver is told and starts again.
    const here = await getCurrentLocation();
    if (!isCurrent(store, id)) return;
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
  } catch (error) {
    if (isCurrent(store, id)) await failStart(store, id, error, ways);
  }
}
