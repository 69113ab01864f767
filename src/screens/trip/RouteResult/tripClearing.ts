import { backgroundLocation } from '@/platform/backgroundLocation';
import { offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { removeClosingUnderway, removePupilReads, stopSaveStateRoute } from '@/storage/sessionStore';

const logged = (label: string) => (error: unknown) => console.warn(`${label} ::::`, error);

/** The trip's records on the phone: every record of the offline trip database (one write), then the pupil reads' list. */
export async function clearTripRecords(): Promise<void> {
  await offlineTripDatabase.deleteAllRecords().catch(logged('clear offline trip database'));
  await removePupilReads().catch(logged('clear pupil reads'));
}

/**
 * Everything the phone held for a closed trip: its records, then the stored
 * trip and its seconds, then the mark of its closing under way. The stored
 * trip and the mark go last: an app that ends part-way (killed, the phone
 * switched off) still finds the closing when it starts again, and the
 * closing, sent again, lets go of the rest. Each step runs even when another
 * fails (failures are logged); a second run finds nothing and changes nothing.
 */
export async function clearTripData(): Promise<void> {
  await clearTripRecords();
  await stopSaveStateRoute().catch(logged('clear stored trip'));
  await removeClosingUnderway().catch(logged('clear closing under way'));
}

/** A closing the server took: the records, the tracking, the stored trip, the closing's mark last. */
export async function letGoOfClosedTrip(): Promise<void> {
  await clearTripRecords();
  await endTripTracking();
  await stopSaveStateRoute().catch(logged('stopSaveStateRoute'));
  await removeClosingUnderway().catch(logged('clear closing under way'));
}

/** The trip's tracking ends: the odometer back to 0, then the service stopped (failures logged). */
export async function endTripTracking(): Promise<void> {
  await backgroundLocation.resetOdometer().catch(logged('resetOdometer'));
  await backgroundLocation.stop().catch(logged('stop tracking'));
}
