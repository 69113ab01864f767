import type { TripRecord } from '@/api/records';
import { backgroundLocation } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { nfcReader } from '@/platform/nfc';
import { getPupilReadsText } from '@/storage/sessionStore';

import { readClosingUnderway } from './closingUnderway';
import type { TripStore } from './tripStore';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface ClosingDeps {
  /** Resolves once every pupil read under way has been recorded (or has failed). */
  settleReads(): Promise<void>;
  /** Tag discovery again, when the trip goes on. */
  resumeTags(): void;
  openResult(route: TripRecord): void;
}

/**
 * "Finalizar Viagem": online only, one closing at a time. Turns tag discovery
 * off, waits for the pupil reads under way, takes a closing position
 * (persisted, so it is posted with the tracking records), completes a copy of
 * the trip record with the end, the distance, the path and the pupil reads'
 * text, and hands it to the closing screen. The screen's own record stays as
 * it is: a closing that fails comes back to a trip that goes on unchanged.
 *
 * From then on the trip counts as closing (no new read is taken, no second
 * closing starts) until the trip screen is shown again; a trigger that fails
 * ends it at once and turns tag discovery back on.
 */
export async function runClosingTrigger(store: TripStore, deps: ClosingDeps) {
  if (!store.getState().online) {
    feedback.alert('Atenção!', 'Você deve está online para realizar o fechamento da rota!');
    return;
  }
  if (store.getState().closing) return;
  store.setState({ closing: true });
  let handedOver = false;
  try {
    try {
      await nfcReader.unregisterTagEvent();
    } catch (error) {
      console.warn('unregisterTagEvent ::::', error);
    }
    await deps.settleReads();
    const fix = await backgroundLocation.getCurrentPosition({ samples: 1, persist: true });
    const stops = await getPupilReadsText();
    const { record, distance, path } = store.getState();
    deps.openResult({
      ...record,
      finalPosition: { ...fix.coords },
      endRoute: { ...fix.coords },
      finalTime: Date.now(),
      distance: distance ?? 0,
      coordinates: path.toArray(),
      stops,
    });
    handedOver = true;
  } catch (error) {
    feedback.alert(JSON.stringify(messageOf(error)));
  } finally {
    if (!handedOver) {
      store.setState({ closing: false });
      deps.resumeTags();
    }
  }
}

/**
 * The trip screen shown again (a closing that did not go through came back to
 * it): the trip goes on, and takes reads again unless that closing is still
 * under way (sent, its answer never came: the trip may be closed on the
 * server), which "Finalizar Viagem" then sends again.
 */
export async function resumeAfterClosing(store: TripStore, resumeTags: () => void) {
  if (!store.getState().closing) return;
  await readClosingUnderway(store);
  store.setState({ closing: false });
  resumeTags();
}
