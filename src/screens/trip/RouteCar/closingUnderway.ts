import type { TripRecord } from '@/api/records';
import { getClosingUnderway } from '@/storage/sessionStore';

import type { TripStore } from './tripStore';

/**
 * Whether a closing of the trip is under way, as the phone keeps it: the
 * trip screen refuses reads while it is (a server that took the closing may
 * have closed the trip: a read then would never reach it). A mark that cannot
 * be read counts as none (logged): the trip goes on.
 */
export async function readClosingUnderway(store: TripStore): Promise<boolean> {
  const underway = await getClosingUnderway().then(
    (mark) => mark !== null,
    (error: unknown) => {
      console.warn('closing under way ::::', error instanceof Error ? error.message : String(error));
      return false;
    },
  );
  store.setState({ closingUnderway: underway });
  return underway;
}

/** No read may be taken: the closing is being triggered, or one sent is not finished. */
export const readsClosed = (store: TripStore) => store.getState().closing || store.getState().closingUnderway;

/**
 * The trip screen shown while a closing is pending (its outcome unknown, the
 * mark still stored): the trip may be closed on the server, so the screen
 * hands over to the closing screen, whose pending state sends it again,
 * instead of offering reads that could never reach the trip. Answers
 * whether it did.
 */
export async function openPendingClosing(store: TripStore, openResult: (record: TripRecord) => void): Promise<boolean> {
  const mark = await getClosingUnderway().catch(() => null);
  if (!mark) return false;
  store.setState({ closingUnderway: true });
  openResult(mark);
  return true;
}
