import type { TripRecord } from '@/api/records';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { nfcReader } from '@/platform/nfc';
import { getPupilReadsText } from '@/storage/sessionStore';

import type { TripStore } from './tripStore';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * "Finalizar Viagem": online only. Takes a closing position (persisted, so
 * it is posted with the tracking records), completes a copy of the trip
 * record with the end, the distance, the path and the pupil reads' text,
 * and hands it to the closing screen. The screen's own record stays as it
 * is: a closing that fails comes back to a trip that goes on unchanged.
 */
export async function runClosingTrigger(store: TripStore, openResult: (route: TripRecord) => void) {
  if (!store.getState().online) {
    feedback.alert('Atenção!', 'Você deve está online para realizar o fechamento da rota!');
    return;
  }
  if (store.getState().closing) return;
  store.setState({ closing: true });
  try {
    try {
      await nfcReader.unregisterTagEvent();
    } catch (error) {
      console.warn('unregisterTagEvent ::::', error);
    }
    const fix = await backgroundLocation.getCurrentPosition({ samples: 1, persist: true });
    const stops = await getPupilReadsText();
    const { record, distance, path } = store.getState();
    openResult({
      ...record,
      finalPosition: { ...fix.coords },
      endRoute: { ...fix.coords },
      finalTime: Date.now(),
      distance: distance ?? 0,
      coordinates: path.toArray(),
      stops,
    });
  } catch (error) {
    feedback.alert(JSON.stringify(messageOf(error)));
  } finally {
    store.setState({ closing: false });
  }
}
